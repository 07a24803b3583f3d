// Rules of the prospect's home and the merchant application: how a public order reads on its
// card, the form's validation table, the application states, and the three-column area wheel.
import dayjs, { type Dayjs } from 'dayjs'
import type {
  ApplicationBody,
  ApplicationRecord,
  MerchantCategory,
  ProvinceNode,
} from '@/api/types/onboarding'
import { to } from '@/routes/to'

export const APPLICATION_PAGE = to.addMerchantInput()
export const LOGIN_WITH_BACK = to.login({ showBack: true })

export const TICKER_TEXTS = [
  '恭喜黄山李师傅加入~',
  '恭喜合肥张师傅加入~',
  '恭喜安庆王师傅加入~',
  '恭喜上海刘师傅加入~',
]

/** Where the join flow leads: the form for a logged-in account, else the login page. */
export const joinTarget = (token: string) => (token ? APPLICATION_PAGE : LOGIN_WITH_BACK)

const WEEKDAYS = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

function dateOf(value: string): Dayjs | null {
  // Seconds as digits, or a date text.
  const text = value.trim()
  if (!text) return null
  const date = /^\d+$/.test(text) ? dayjs.unix(Number(text)) : dayjs(text.replace(/\//g, '-'))
  return date.isValid() ? date : null
}

/** "03月05日 [星期二] 上午 8:00": the date of the service, always at 8 in the morning. */
export function serviceDateText(serviceTime: string): string {
  const date = dateOf(serviceTime)
  if (!date) return ''
  return `${date.format('MM')}月${date.format('DD')}日 [${WEEKDAYS[date.day()]}] 上午 8:00`
}

/** The price on a card; an order without one shows a whole number from 50 to 60. */
export const priceText = (price: string | null, random: () => number = Math.random): string =>
  price ?? String(Math.round(random() * 10 + 50))

// The application form.

export type FormKey =
  'category' | 'city' | 'companyName' | 'companyAddress' | 'userName' | 'phone' | 'remark'

export type ApplicationForm = Record<FormKey, string>

export const emptyForm = (): ApplicationForm => ({
  category: '',
  city: '',
  companyName: '',
  companyAddress: '',
  userName: '',
  phone: '',
  remark: '',
})

/** When a rule is tested: the field changed, it lost focus, or the form is sent. */
export type Trigger = 'change' | 'blur' | 'submit'

interface Rule {
  test: (value: string) => boolean
  message: string
  on: Trigger[]
}

const filled = (message: string): Rule => ({
  test: (v) => v.trim() !== '',
  message,
  on: ['change', 'blur', 'submit'],
})

/**
 * The contact number as it is sent: 11 digits, a mobile number or a landline with its area
 * code, which may stand apart with a "-" (0551-1234567 goes as 05511234567); null for any
 * other text.
 */
export function contactPhone(value: string): string | null {
  const text = value.trim()
  if (/^\d{11}$/.test(text)) return text
  const digits = text.replace('-', '')
  return /^0\d{2,3}-\d{7,8}$/.test(text) && digits.length === 11 ? digits : null
}

export const FORM_RULES: Record<FormKey, Rule[]> = {
  category: [filled('请选择意向类目')],
  city: [filled('请选择城市地区')],
  companyName: [filled('请输入公司名称')],
  companyAddress: [filled('请输入公司地址')],
  userName: [filled('请输入联系人姓名')],
  phone: [
    filled('请输入联系人号码'),
    { test: (v) => contactPhone(v) !== null, message: '请输入正确的号码', on: ['blur', 'submit'] },
  ],
  remark: [],
}

/** The message of the first rule of `key` that `value` fails at this trigger, or ''. */
export function fieldError(key: FormKey, value: string, trigger: Trigger): string {
  const failed = FORM_RULES[key].find((r) => r.on.includes(trigger) && !r.test(value))
  return failed?.message ?? ''
}

export type FormErrors = Partial<Record<FormKey, string>>

/** Every field's message on sending; an empty record when the form may be sent. */
export function formErrors(form: ApplicationForm): FormErrors {
  const errors: FormErrors = {}
  for (const key of Object.keys(FORM_RULES) as FormKey[]) {
    const message = fieldError(key, form[key], 'submit')
    if (message) errors[key] = message
  }
  return errors
}

/** The body of the application; the city text splits into its three names. */
export function applicationBody(form: ApplicationForm): ApplicationBody {
  const [province = '', city = '', district = ''] = form.city.split('-')
  return {
    class_name: form.category.trim(),
    province: province.trim(),
    city: city.trim(),
    district: district.trim(),
    corporate_name: form.companyName.trim(),
    corporate_address: form.companyAddress.trim(),
    name: form.userName.trim(),
    phone: contactPhone(form.phone) ?? form.phone.trim(),
    remark: form.remark.trim(),
  }
}

export type ApplicationState = 'none' | 'reviewing' | 'reviewed'

/** A reply's `data` as the application it describes; null when none has been made. */
export function applicationState(record: ApplicationRecord | null): ApplicationState {
  if (!record) return 'none'
  return record.status === 0 ? 'reviewing' : 'reviewed'
}

export const areaText = (names: string[]) => names.join('-')

export function formFromApplication(record: ApplicationRecord): ApplicationForm {
  const area = [record.province, record.city, record.district]
  return {
    category: record.className,
    city: area.some(Boolean) ? areaText(area) : '',
    companyName: record.corporateName,
    companyAddress: record.corporateAddress,
    userName: record.name,
    phone: record.phone,
    remark: record.remark,
  }
}

/** The categories whose name holds the search text; all for an empty search. */
export function filterCategories(list: MerchantCategory[], search: string) {
  const wanted = search.trim()
  return wanted ? list.filter((c) => c.name.includes(wanted)) : list
}

// The area wheel: always three columns, province, city and district.

export interface AreaOption {
  text: string
  value: string
}

export interface AreaWheel {
  columns: [AreaOption[], AreaOption[], AreaOption[]]
  /** The names selected in each column; the first entry where a pick is not there. */
  picked: [string, string, string]
}

interface Named {
  name: string
  child?: Named[]
}

const options = (list: Named[] = []): AreaOption[] =>
  list.map((n) => ({ text: n.name, value: n.name }))

const chosen = (list: Named[] = [], name: string | undefined): Named | undefined =>
  list.find((n) => n.name === name) ?? list[0]

/**
 * The three columns for a pick: the cities of the picked province and the districts of the
 * picked city, falling back to the first of each when the pick is not among them (a new
 * province shows its first city's districts).
 */
export function areaWheel(tree: ProvinceNode[], pick: string[] = []): AreaWheel {
  const province = chosen(tree, pick[0])
  const city = chosen(province?.child, pick[1])
  const district = chosen(city?.child, pick[2])
  return {
    columns: [options(tree), options(province?.child), options(city?.child)],
    picked: [province?.name ?? '', city?.name ?? '', district?.name ?? ''],
  }
}
