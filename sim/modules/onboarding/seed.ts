// The seed of onboarding: the public feed shown to prospects, the merchant categories (each of
// one business line), the province-city-district tree and the applications already made.
import dayjs from 'dayjs'
import type { Line } from '../../accounts'
import { slice } from '../../world'

export interface Category {
  id: number
  name: string
  /** The line that an approved applicant of this category becomes an owner of. */
  line: Line
}

export const CATEGORIES: Category[] = [
  { id: 1, name: '日常保洁', line: 'serve' },
  { id: 2, name: '深度保洁', line: 'serve' },
  { id: 3, name: '开荒保洁', line: 'serve' },
  { id: 4, name: '家电清洗', line: 'serve' },
  { id: 5, name: '管道疏通', line: 'serve' },
  { id: 6, name: '水电维修', line: 'serve' },
  { id: 7, name: '家具安装', line: 'serve' },
  { id: 8, name: '同城搬家', line: 'move' },
  { id: 9, name: '长途搬家', line: 'move' },
  { id: 10, name: '企业搬迁', line: 'move' },
  { id: 11, name: '废品回收', line: 'recycle' },
  { id: 12, name: '家电回收', line: 'recycle' },
  { id: 13, name: '旧衣回收', line: 'recycle' },
]

export const categoryNamed = (name: string) => CATEGORIES.find((c) => c.name === name)

export interface Area {
  id: number
  name: string
  child?: Area[]
}

// Ids by level: provinces 1xx, cities 1xxxx, districts 1xxxxxx, so every id is unique.
const TREE: [string, [string, string[]][]][] = [
  [
    '安徽省',
    [
      ['合肥市', ['蜀山区', '包河区', '庐阳区', '瑶海区', '政务区']],
      ['芜湖市', ['镜湖区', '弋江区', '鸠江区']],
      ['黄山市', ['屯溪区', '黄山区', '徽州区']],
      ['安庆市', ['迎江区', '大观区', '宜秀区']],
    ],
  ],
  ['上海市', [['上海市', ['黄浦区', '徐汇区', '长宁区', '浦东新区']]]],
  [
    '江苏省',
    [
      ['南京市', ['玄武区', '秦淮区', '鼓楼区']],
      ['苏州市', ['姑苏区', '吴中区', '相城区']],
    ],
  ],
  [
    '浙江省',
    [
      ['杭州市', ['上城区', '西湖区', '滨江区']],
      ['宁波市', ['海曙区', '江北区']],
    ],
  ],
]

export const AREAS: Area[] = TREE.map(([province, cities], p) => ({
  id: 101 + p,
  name: province,
  child: cities.map(([city, districts], c) => ({
    id: (101 + p) * 100 + c + 1,
    name: city,
    child: districts.map((district, d) => ({
      id: ((101 + p) * 100 + c + 1) * 100 + d + 1,
      name: district,
    })),
  })),
}))

/** Whether the three names are one path of the tree. */
export function isArea(province: string, city: string, district: string) {
  const p = AREAS.find((a) => a.name === province)
  const c = p?.child?.find((a) => a.name === city)
  return !!c?.child?.some((a) => a.name === district)
}

export interface PublicOrderSeed {
  id: number
  name: string
  name2: string
  picture: string
  /** Days from the day of the reset. */
  inDays: number
  totalMoney: string
  province: string
  city: string
  district: string
  address: string
  lat: number
  lng: number
}

const SERVICES: [string, string, string][] = [
  ['日常保洁', '2小时', 'feed-cleaning.png'],
  ['深度保洁', '三居室', 'feed-deep-cleaning.png'],
  ['空调清洗', '挂机', 'feed-aircon.png'],
  ['油烟机清洗', '', 'feed-hood.png'],
  ['管道疏通', '厨房', 'feed-pipe.png'],
  ['开荒保洁', '100㎡以内', 'feed-new-home.png'],
  ['同城搬家', '小面包车', 'feed-moving.png'],
  ['家电回收', '', 'feed-recycle.png'],
]

// [province, city, district, address, lat, lng]; most near the app's fallback position.
const PLACES: [string, string, string, string, number, number][] = [
  ['安徽省', '合肥市', '政务区', '潜山路320号新华国际广场A座903', 31.8207, 117.2228],
  ['安徽省', '合肥市', '蜀山区', '望江西路88号蓝湾小区3栋1202', 31.8465, 117.2353],
  ['安徽省', '合肥市', '包河区', '徽州大道1866号滨湖世纪城春融苑5栋601', 31.7573, 117.3002],
  ['安徽省', '合肥市', '庐阳区', '长江中路275号财富广场B座1508', 31.8679, 117.2727],
  ['安徽省', '合肥市', '瑶海区', '长江东大街1008号东方广场2栋704', 31.8672, 117.3304],
  ['安徽省', '芜湖市', '镜湖区', '中山北路59号步行街花园7栋302', 31.3529, 118.3762],
  ['安徽省', '安庆市', '迎江区', '人民路211号锡麟街小区1栋502', 30.5088, 117.0634],
  ['安徽省', '黄山市', '屯溪区', '黄山西路36号华山小区4栋201', 29.7152, 118.3175],
  ['上海市', '上海市', '徐汇区', '漕溪北路398号汇智大厦1806', 31.1886, 121.4365],
]

const PUBLIC_ORDER_COUNT = 26

export function seedPublicOrders(): PublicOrderSeed[] {
  return Array.from({ length: PUBLIC_ORDER_COUNT }, (_, i) => {
    const [name, name2, picture] = SERVICES[i % SERVICES.length]
    const [province, city, district, address, lat, lng] = PLACES[i % PLACES.length]
    // Every fourth order has no fixed price yet.
    return {
      id: 501 + i,
      name,
      name2,
      picture,
      inDays: 1 + (i % 7),
      totalMoney: i % 4 === 3 ? '' : (68 + ((i * 37) % 240)).toFixed(2),
      province,
      city,
      district,
      address,
      // Orders at one place lie a little apart, so the feed's order by distance is stable.
      lat: lat + i * 0.0007,
      lng: lng + i * 0.0005,
    }
  })
}

export const publicOrders = slice('onboardingPublicOrders', () => ({
  day: dayjs().startOf('day'),
  list: seedPublicOrders(),
}))

/** 1 approved, 0 under review, -1 rejected. */
export type ApplicationStatus = 1 | 0 | -1

export interface Application {
  accountId: number
  status: ApplicationStatus
  className: string
  province: string
  city: string
  district: string
  corporateName: string
  corporateAddress: string
  name: string
  phone: string
  remark: string
  /** The reviewer's reason for a rejection. */
  reason: string
  /** Seconds. */
  submittedAt: number
}

const sample = (
  accountId: number,
  status: ApplicationStatus,
  fields: Partial<Application>,
): Application => ({
  accountId,
  status,
  className: '日常保洁',
  province: '安徽省',
  city: '合肥市',
  district: '蜀山区',
  corporateName: '合肥洁美家政服务有限公司',
  corporateAddress: '蜀山区黄山路459号安大科技园3楼',
  name: '吴女士',
  phone: '13955112233',
  remark: '',
  reason: '',
  submittedAt: dayjs().subtract(1, 'day').unix(),
  ...fields,
})

/** account id → its last application; the sample prospects 32 and 33 have one each. */
export const applications = slice(
  'onboardingApplications',
  () =>
    new Map<number, Application>([
      [32, sample(32, 0, { remark: '有8名保洁员，可承接开荒保洁' })],
      [
        33,
        sample(33, -1, {
          className: '同城搬家',
          corporateName: '芜湖快运搬家服务部',
          corporateAddress: '镜湖区北京中路12号',
          province: '安徽省',
          city: '芜湖市',
          district: '镜湖区',
          name: '钱先生',
          phone: '13805531234',
          reason: '营业执照信息与公司名称不符，请核对后重新提交',
        }),
      ],
    ]),
)
