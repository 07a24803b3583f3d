// The seed of the merchants' profiles and order-taking switches, and the platform's shared
// content: the city list, the articles and the about page.
import type {
  CityGroupSchema,
  HistoryYearSchema,
  MerchantContractSchema,
} from '../../../src/api/types/merchant'
import { MERCHANT } from '../../accounts'
import { slice } from '../../world'
import type { Wire } from '../../../src/api/types/kit'

// The replies' wire forms, as the app's schemas read them.
type CityGroup = Wire<typeof CityGroupSchema>
type HistoryYear = Wire<typeof HistoryYearSchema>
type MerchantContract = Wire<typeof MerchantContractSchema>

/**
 * A stored profile that the owner's routes and the platform's admin routes both change in place.
 */
export interface Merchant {
  id: number
  /** A picture path on the web host, or empty. */
  merchantImage: string
  corporateName: string
  province: string
  city: string
  district: string
  className: string
  /**
   * May be empty for a merchant that has signed nothing. Start and end times are in seconds, not
   * milliseconds.
   */
  contract: MerchantContract[]
  /** 1 takes orders, 0 does not. */
  receiveStatus: 0 | 1
}

/** Seconds at local midnight of a Beijing date. */
const day = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d, -8) / 1000

/**
 * A function and not a constant, so each call builds new objects; the routes modify merchants in
 * place, and a shared array would carry those changes into the next seeding. Times come from
 * `day`: day(2025, 1, 1) is 16:00 UTC on 31 December 2024, or 1735660800. An end date is therefore
 * the midnight at which that last day begins.
 */
const seedMerchants = (): Merchant[] => [
  {
    id: MERCHANT.serve,
    merchantImage: '/static/logo-anxin.png',
    corporateName: '合肥安心家政服务有限公司',
    province: '安徽省',
    city: '合肥市',
    district: '蜀山区',
    className: '家庭保洁',
    contract: [
      {
        contractNo: 'KVHT20250101001',
        price: '5000.00',
        startTime: day(2025, 1, 1),
        endTime: day(2027, 12, 31),
      },
      {
        contractNo: 'KVHT20230101007',
        price: '3000.00',
        startTime: day(2023, 1, 1),
        endTime: day(2024, 12, 31),
      },
    ],
    receiveStatus: 1,
  },
  {
    // No logo of its own, and a name long enough to wrap.
    id: MERCHANT.move,
    merchantImage: '',
    corporateName: '合肥市顺达搬家运输服务有限公司包河区滨湖世纪城第一服务网点',
    province: '安徽省',
    city: '合肥市',
    district: '包河区',
    className: '居民搬家',
    contract: [
      {
        contractNo: 'KVHT20250315002',
        price: '8000.00',
        startTime: day(2025, 3, 15),
        endTime: day(2026, 3, 14),
      },
    ],
    receiveStatus: 1,
  },
  {
    // Signed no contract yet, and not taking orders.
    id: MERCHANT.recycle,
    merchantImage: '/static/logo-lvyuan.png',
    corporateName: '绿源再生资源回收站',
    province: '安徽省',
    city: '合肥市',
    district: '庐阳区',
    className: '再生资源回收',
    contract: [],
    receiveStatus: 0,
  },
]

/**
 * Call it for the current list each time instead of keeping the result.
 */
export const merchants = slice('merchants', seedMerchants)

/**
 * Gives the stored object, not a copy, so assigning to a field of the result changes the merchant
 * for later calls. Undefined when no merchant has the id.
 */
export const findMerchant = (id: number) => merchants().find((m) => m.id === id)

/**
 * Pairs of an index letter and its cities, in the order they are sent. The letter is written by
 * hand and not derived from the name, so a new city has to be put in the right group. Position
 * matters for the ids too, as they are counted off along this list.
 */
const CITY_NAMES: [string, string[]][] = [
  ['A', ['安庆市', '鞍山市', '安阳市']],
  ['B', ['北京市', '保定市', '蚌埠市', '包头市']],
  ['C', ['成都市', '重庆市', '长沙市', '常州市', '滁州市', '池州市']],
  ['D', ['大连市', '东莞市', '大同市']],
  ['F', ['福州市', '佛山市', '阜阳市']],
  ['G', ['广州市', '贵阳市', '桂林市']],
  ['H', ['合肥市', '杭州市', '哈尔滨市', '淮南市', '淮北市', '黄山市', '海口市', '邯郸市']],
  ['J', ['济南市', '嘉兴市', '金华市', '九江市']],
  ['K', ['昆明市', '开封市']],
  ['L', ['六安市', '兰州市', '洛阳市', '临沂市']],
  ['M', ['马鞍山市', '绵阳市']],
  ['N', ['南京市', '宁波市', '南昌市', '南宁市']],
  ['Q', ['青岛市', '泉州市']],
  ['S', ['上海市', '深圳市', '苏州市', '沈阳市', '石家庄市', '宿州市']],
  ['T', ['天津市', '太原市', '铜陵市']],
  ['W', ['武汉市', '无锡市', '芜湖市', '温州市']],
  ['X', ['西安市', '厦门市', '徐州市', '宣城市']],
  ['Y', ['扬州市', '烟台市', '宜昌市']],
  ['Z', ['郑州市', '珠海市', '镇江市', '淄博市']],
]

/**
 * Raised before each use, so the first city, 安庆市, gets 3401. The count runs on across groups: the
 * three cities under A take 3401 to 3403 and 北京市 under B gets 3404. Inserting a city shifts the
 * ids of all that follow, so add one at the very end if existing ids must hold.
 */
let cityId = 3400
/**
 * Built once when the module loads, so the ids stay the same for the whole run, and every request
 * is answered from this one array.
 */
export const CITY_GROUPS: CityGroup[] = CITY_NAMES.map(([firstWord, names]) => ({
  firstWord,
  children: names.map((name) => ({ id: ++cityId, name })),
}))

const AGREEMENT = `<h3>一、总则</h3>
<p>欢迎使用Kuv商户版。本协议是您与平台之间就商户入驻、接单与结算等事项订立的协议。请您在注册前仔细阅读，<strong>勾选同意即表示您已充分理解并接受本协议的全部内容。</strong></p>
<h3>二、账号</h3>
<p>您应使用本人手机号注册，并妥善保管验证码。因您自身原因导致账号被他人使用的，由您自行承担后果。</p>
<h3>三、接单与服务</h3>
<ol><li>商户应按约定时间上门服务，如需改约请提前联系用户；</li><li>服务完成后按平台规则上传服务照片；</li><li>订单结算以平台记录为准。</li></ol>
<h3>四、保证金与服务费</h3>
<p>商户应按平台规则缴纳保证金与服务费，余额不足时平台可暂停派单。</p>`

// The privacy policy carries markup a careless editor could paste in: none of it may run.
const PRIVACY = `<h3>我们收集的信息</h3>
<p>为向您派发附近的订单，我们会在您授权后获取您的位置信息；为完成实名认证，我们会收集您的身份证照片。</p>
<script>window.__articleScriptRan = true</script>
<p>我们不会将您的信息用于本政策以外的用途。<img src="" alt="" onerror="window.__articleScriptRan = true"></p>
<h3>信息的存储</h3>
<p>您的信息存储于中华人民共和国境内的服务器。如需删除，请<a href="javascript:window.__articleScriptRan = true">联系客服</a>。</p>
<p onclick="window.__articleScriptRan = true">本政策自发布之日起生效。</p>`

/**
 * Keyed by the id that `articleDetail` receives; an id without an entry is refused there. The
 * bodies are HTML, sent as they stand here.
 */
export const ARTICLES = new Map<number, { title: string; detail: string }>([
  [6, { title: '用户服务协议', detail: AGREEMENT }],
  [8, { title: '隐私政策', detail: PRIVACY }],
])

/**
 * `topImg` is a path without a host, completed by the route for each request. The texts are HTML
 * fragments, the coordinates are decimal texts and not numbers, and `develop` runs from the newest
 * year and month to the oldest, in the order it is sent.
 */
export const ABOUT = {
  topImg: '/static/about-top.png',
  aboutUs: `<p>Kuv是一家专注于家庭服务的互联网平台，连接用户与本地优质的家政、搬家与回收商户，让每一次上门服务都省心可靠。</p>
<p>平台已覆盖全国三十余个城市，入驻商户超过五千家。</p>`,
  honor: `<p>· 国家高新技术企业</p><p>· 安徽省专精特新中小企业</p><p>· 年度最佳家庭服务平台</p>`,
  contactUs: `<p>客服电话：400-000-0000</p><p>公司地址：安徽省合肥市蜀山区望江西路88号</p><p>工作时间：9:00-18:00</p>`,
  develop: [
    {
      year: '2025',
      list: [
        { month: '9月', title: '回收业务上线，服务覆盖三十个城市' },
        { month: '5月', title: '搬家业务上线' },
        { month: '1月', title: '商户版App发布' },
      ],
    },
    { year: '2024', list: [{ month: '8月', title: '入驻商户突破五千家' }] },
    {
      year: '2023',
      list: [
        { month: '12月', title: '获评国家高新技术企业' },
        { month: '3月', title: 'Kuv平台在合肥上线' },
      ],
    },
  ] satisfies HistoryYear[],
  lat: '31.846500',
  lng: '117.235300',
}
