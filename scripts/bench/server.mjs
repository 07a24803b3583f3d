// @ts-check
// What the benchmark serves: a built app from one origin, its files gzipped as a web server
// would send them, the stand-in's settings (sim/app-config.js) as config.js pointed at that
// same origin, and every other path handed on to
// the platform stand-in, so that no call pays a cross-origin preflight.
import { createServer, request as httpRequest } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { spawn } from 'node:child_process'
import { createServer as netServer } from 'node:net'

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
}

/** @returns {Promise<number>} */
export function freePort() {
  return new Promise((resolve, reject) => {
    const s = netServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (s.address())
      s.close(() => resolve(port))
    })
  })
}

/**
 * Starts the platform stand-in in a child process; resolves with its address and a stop.
 * @param {string} root
 */
export async function startSim(root) {
  const port = await freePort()
  const child = spawn(join(root, 'node_modules/.bin/tsx'), ['sim/main.ts'], {
    cwd: root,
    env: { ...process.env, SIM_PORT: String(port), SIM_HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  await /** @type {Promise<void>} */ (
    new Promise((resolve, reject) => {
      child.once('exit', (code) => reject(new Error(`the stand-in stopped (${code})`)))
      child.stdout.on('data', (chunk) => {
        if (String(chunk).includes('platform stand-in on')) resolve()
      })
    })
  )
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () => child.kill(),
  }
}

// The build's own config.js is the production default, which names no stand-in.
const SIM_SETTINGS = new URL('../../sim/app-config.js', import.meta.url)

/**
 * Serves `dir` on a free port. `settings` are laid over the stand-in's settings; without a
 * `simUrl` nothing is proxied.
 * @param {{ dir: string, simUrl?: string, settings?: object }} options
 */
export async function serveBuild({ dir, simUrl, settings = {} }) {
  /** @type {Map<string, { raw: Buffer, gz: Buffer }>} */
  const gzipped = new Map()
  /** @param {string} origin */
  const config = (origin) =>
    readFileSync(SIM_SETTINGS, 'utf8').replace(
      "location.protocol + '//' + location.hostname + ':8787'",
      JSON.stringify(origin),
    ) + `\nObject.assign(window.__APP_SETTINGS__, ${JSON.stringify(settings)})\n`

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x')
    const path = url.pathname === '/' ? '/index.html' : url.pathname
    const file = normalize(join(dir, decodeURIComponent(path)))
    const isFile = file.startsWith(dir) && existsSync(file) && statSync(file).isFile()
    if (req.method === 'GET' && (isFile || path === '/config.js')) {
      const origin = `http://${req.headers.host}`
      const body =
        path === '/config.js'
          ? Buffer.from(config(origin))
          : (gzipped.get(file)?.raw ?? readFileSync(file))
      const type = TYPES[extname(file)] ?? 'application/octet-stream'
      const gz = req.headers['accept-encoding']?.includes('gzip')
      let sent = body
      if (gz) {
        if (path === '/config.js') sent = gzipSync(body)
        else {
          if (!gzipped.has(file)) gzipped.set(file, { raw: body, gz: gzipSync(body) })
          sent = /** @type {{ gz: Buffer }} */ (gzipped.get(file)).gz
        }
      }
      res.writeHead(200, {
        'Content-Type': type,
        'Content-Length': sent.length,
        // As docs/deploy.md has a host send them: files named by their content are kept.
        'Cache-Control': path.startsWith('/assets/')
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
        ...(gz ? { 'Content-Encoding': 'gzip' } : {}),
      })
      res.end(sent)
      return
    }
    if (!simUrl) {
      res.writeHead(404).end()
      return
    }
    const target = new URL(req.url ?? '/', simUrl)
    const proxied = httpRequest(
      target,
      { method: req.method, headers: { ...req.headers, host: target.host } },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers)
        reply.pipe(res)
      },
    )
    proxied.on('error', () => res.writeHead(502).end())
    req.pipe(proxied)
  })
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(null)))
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address())
  return {
    url: `http://localhost:${port}`,
    stop: () =>
      new Promise((resolve) => {
        server.closeAllConnections()
        server.close(resolve)
      }),
  }
}
