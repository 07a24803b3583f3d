// The web host's own paths: image upload, address lookup, policy pages and pictures,
// and the map vendor's reverse geocoding.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { slice } from '../world'
import { applyFaults } from '../router'
import { logRequest } from '../harness'

/**
 * `type` is the mime type the upload declared; it goes out again as the content type when the
 * picture is fetched.
 */
interface Stored {
  type: string
  data: Buffer
}

/**
 * Keyed by the generated file name. A world reset starts an empty map, so links handed out before
 * it answer 404.
 */
export const uploads = slice('uploads', () => new Map<string, Stored>())

const PICTURE_COLORS = ['#0285F8', '#29B36A', '#F5A623', '#E4393C', '#7B61FF']

/** A drawn sample picture, so that the stand-in needs no image files. */
function samplePicture(name: string) {
  // `>>> 0` keeps the hash an unsigned 32-bit number, so the index below is never negative. For
  // the name "a": 7 * 31 + 97 = 314, and 314 % 5 = 4 picks the last colour. The same name thus
  // draws the same picture each time.
  const hash = [...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7)
  const color = PICTURE_COLORS[hash % PICTURE_COLORS.length]
  const label = name.replace(/\.\w+$/, '')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">
<rect width="600" height="400" fill="${color}" opacity="0.15"/>
<circle cx="150" cy="130" r="50" fill="${color}" opacity="0.5"/>
<path d="M0 400 L200 220 L320 320 L430 200 L600 380 L600 400Z" fill="${color}" opacity="0.45"/>
<text x="300" y="370" font-size="28" text-anchor="middle" fill="#333">${label}</text>
</svg>`
}

const policyPage = (
  title: string,
) => `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head>
<body style="font-family:sans-serif;padding:16px;line-height:1.7"><h2>${title}</h2>
<p>本页面为演示环境中的${title}。</p></body></html>`

const ADDRESSES = [
  '安徽省合肥市蜀山区望江西路',
  '安徽省合肥市包河区徽州大道',
  '安徽省合肥市政务区潜山路',
]

export function addressAt(lng: number, lat: number) {
  // Nearby points share an address, and `Math.abs` keeps negative coordinates inside the list. For
  // lng 117.2353 and lat 31.8465 the sum rounds to 14908, and 14908 % 3 = 1 gives the second
  // address.
  const i = Math.abs(Math.round(lng * 100 + lat * 100)) % ADDRESSES.length
  return ADDRESSES[i]
}

export default function registerWebHost(app: FastifyInstance) {
  // Registered on Fastify directly, not through the router, so it has to log the call and play
  // faults itself. It checks no session: the log only notes whether a token came.
  app.post('/ApiIndex/uploadImage', async (request, reply) => {
    logRequest({
      method: 'POST',
      path: '/ApiIndex/uploadImage',
      query: {},
      body: null,
      tokenSent: !!request.headers.authorization,
      account: null,
      contentType: String(request.headers['content-type'] ?? ''),
    })
    // The fault has already sent or taken over the reply; returning `reply` keeps Fastify from
    // sending a second one.
    if (await applyFaults(request, reply, '/ApiIndex/uploadImage')) return reply
    // A request that is not multipart makes `file()` reject; that becomes the same "no picture
    // chosen" answer as a missing file.
    const file = await request.file().catch(() => undefined)
    if (!file || file.fieldname !== 'file') return { code: 500, msg: '请选择图片', data: '' }
    const data = await file.toBuffer()
    if (!file.mimetype.startsWith('image/') || data.length === 0) {
      return { code: 500, msg: '只能上传图片', data: '' }
    }
    // image/jpeg gives "jpg" and image/svg+xml gives "svgxml"; an empty subtype falls back to
    // "jpg".
    const ext = file.mimetype.split('/')[1]?.replace('jpeg', 'jpg').replace(/\W/g, '') || 'jpg'
    const name = `${randomBytes(8).toString('hex')}.${ext}`
    uploads().set(name, { type: file.mimetype, data })
    // Built from the host the client called, so the link works from wherever the upload did.
    const host = `${request.protocol}://${request.headers.host}`
    return { code: 200, msg: '上传成功', data: `${host}/uploads/${name}` }
  })

  app.get('/uploads/:name', async (request, reply) => {
    const stored = uploads().get((request.params as { name: string }).name)
    if (!stored) return reply.code(404).send({ message: 'Not Found' })
    return reply.type(stored.type).send(stored.data)
  })

  app.get('/static/:name', async (request, reply) => {
    // Any name gets a drawing, so the seeds can refer to pictures freely; the reply is SVG even
    // when the name ends in .png.
    const name = (request.params as { name: string }).name
    return reply.type('image/svg+xml').send(samplePicture(name))
  })

  app.get('/ApiIndex/getLocation', async (request) => {
    const { lng, lat } = request.query as { lng?: string; lat?: string }
    // An empty text must be caught by itself, since `Number('')` is 0 and would pass as a
    // coordinate; the text "0" is accepted.
    if (!lng || !lat || Number.isNaN(Number(lng)) || Number.isNaN(Number(lat))) {
      return { code: 500, msg: '缺少参数：lng,lat', data: null }
    }
    return { code: 200, msg: 'ok', data: { address: addressAt(Number(lng), Number(lat)) } }
  })

  app.get('/policy/privacy.html', async (_r, reply) =>
    reply.type('text/html').send(policyPage('Kuv隐私政策')),
  )
  app.get('/policy/agreement.html', async (_r, reply) =>
    reply.type('text/html').send(policyPage('用户服务协议')),
  )

  // Reverse geocoding in the map vendor's reply form.
  app.get('/__geo/v3/geocode/regeo', async (request) => {
    const { key, location } = request.query as { key?: string; location?: string }
    if (key !== (process.env.SIM_GEOCODE_KEY ?? 'sim-geocode-key')) {
      return { status: '0', info: 'INVALID_USER_KEY' }
    }
    // Longitude comes first. With no location the list is just [0], so `lat` is undefined and the
    // check below refuses it.
    const [lng, lat] = String(location ?? '')
      .split(',')
      .map(Number)
    if (!Number.isFinite(lng) || !Number.isFinite(lat))
      return { status: '0', info: 'INVALID_PARAMS' }
    return {
      status: '1',
      info: 'OK',
      regeocode: {
        formatted_address: addressAt(lng, lat),
        addressComponent: { province: '安徽省', city: '合肥市', district: '蜀山区' },
      },
    }
  })
}
