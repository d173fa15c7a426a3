/**
 * Product-test orders: the record, the testing centre, and the one table that tells, by an order's
 * state (`productState`) and send method (`type`), what its card in the order list shows and which
 * order screen its button opens.
 */
import { withQuery } from '@/app/lib/query'
import { indexOf, labelOf, textOf, type Id } from '@/common/records'

export interface ProductTestInfo {
  productTestInfoId?: Id | null
  relatedId?: Id | null
  orderNumber?: string | null
  /** 0 courier data to complete, 1 on its way, 2 testing, 3 report issued, 4 lapsed. */
  productState?: number | string | null
  /** Send method: 0 the user brings the sample, 1 by courier. */
  type?: number | string | null
  /** 0 X-ray, 1 decap. */
  testType?: number | string | null
  productModel?: string | null
  factoryName?: string | null
  contacts?: string | null
  contactNumber?: string | null
  companyName?: string | null
  failureTime?: string | null
  updateDate?: string | null
  createDate?: string | null
  deliveryDate?: string | null
  accomplishDate?: string | null
  courierName?: string | null
  courierNumber?: string | null
  testReportPdfUrl?: string | null
}

/** The testing centre samples go to. */
export interface TestingCentre {
  organizationName?: string | null
  contacts?: string | null
  contactNumber?: string | null
  contactAddress?: string | null
}

export const DETAIL_PATH = '/service/activity/queryProductTestRelatedId'
export const CENTRE_PATH = '/service/activity/queryProductTestAddress'
export const CREATE_PATH = '/service/activity/insertProductTestInfo'
export const COURIER_PATH = '/service/activity/modifyProductTestCourierInfo'
export const ORDERS_PATH = '/service/mine/queryProductTestInfoUserId'

/** Send methods by `type`. */
export const SEND_METHODS = ['自行送样', '快递送样'] as const
/** Test kinds by `testType`. */
export const TEST_KINDS = ['X-ray测试', '开盖测试'] as const
/** Tabs of the order list; the tab's index is the `type` of the query (1 to 5 name states 0 to 4). */
export const ORDER_TABS = ['全部', '待完善', '送样中', '检测中', '已出报告', '已失效'] as const

/** Service hours of the testing centre as the order screens show them. */
export const SERVICE_HOURS = '09:00 - 12:00 13:00 - 18:00'
export const SERVICE_DAYS = '(仅限工作日)'

/** Why an order lapsed, by its send method. */
export const LAPSE_REASONS = [
  '由于您未在规定时间内将检测样品送达检测中心,超过预约时间,此测试订单失效。',
  '由于您未在规定时间内上传快递单号信息,超过预约时间,此订单失效。',
] as const

/** The centre's contact text that "复制地址" copies; a missing field copies as "". */
export function centreContactText(centre: TestingCentre): string {
  return `联系人:${textOf(centre.contacts)} 联系电话:${textOf(centre.contactNumber)} 联系地址:${textOf(centre.contactAddress)}`
}

/** What an order's card shows: its title (red when `lapsed`), the warning picture, the deadline lines and the button. */
export interface OrderCard {
  title: string
  lapsed: boolean
  warning: boolean
  lines: string[]
  button: string
  /** The order screen the button opens; null when it opens nothing. */
  route: string | null
}

interface StateRow {
  titles: readonly [self: string, courier: string]
  /** The deadline lines for the self-delivery and the courier order. */
  lines: (o: ProductTestInfo, self: boolean) => string[]
  /** The order screen, by send method; null opens nothing. */
  screen: (self: boolean) => string | null
}

const STATES: readonly StateRow[] = [
  {
    titles: ['您还有快递信息待完善', '您还有快递信息待完善'],
    lines: (o) => [`请于${textOf(o.failureTime)}`, '18点前完善信息'],
    screen: () => '/pages/perfectinfo/perfectinfo',
  },
  {
    titles: ['自送中', '快递中'],
    lines: (o, self) => (self ? [`请于${textOf(o.failureTime)}`, '18点前送达'] : ['您的检测样品正在路上哟']),
    screen: (self) => (self ? '/pages/stockcenter/stockcenter' : '/pages/expresscenter/expresscenter'),
  },
  {
    titles: ['检测中', '检测中'],
    lines: (o) => [`样品已送达,将在${textOf(o.failureTime)}`, '18点前出具检测报告。'],
    // The test progress screen is not part of this app.
    screen: () => null,
  },
  {
    titles: ['已出报告', '已出报告'],
    lines: (o) => [textOf(o.updateDate)],
    screen: () => '/pages/completed/completed',
  },
  {
    titles: ['自送订单失效', '快递订单失效'],
    lines: (o) => [textOf(o.failureTime)],
    screen: () => '/pages/mylose/mylose',
  },
]

/** The order screen route: the order's `relatedId` as `activityRecordId`, and its `type`. */
export function orderScreenRoute(path: string, order: ProductTestInfo): string {
  return withQuery(path, [
    ['activityRecordId', order.relatedId],
    ['type', order.type],
  ])
}

export function orderCardOf(order: ProductTestInfo): OrderCard {
  const state = indexOf(order.productState)
  const row = state !== null ? STATES[state] : undefined
  const method = indexOf(order.type)
  const self = method === 0
  if (!row) return { title: '', lapsed: false, warning: false, lines: [], button: '', route: null }
  const screen = row.screen(self)
  return {
    title: method === 0 || method === 1 ? row.titles[method] : '',
    lapsed: state === 4,
    warning: state === 0,
    // The deadline lines of state 1 belong to a send method; another method shows none.
    lines: state === 1 && method !== 0 && method !== 1 ? [] : row.lines(order, self),
    button: state === 0 ? '去完善' : '查看详情',
    route: screen ? orderScreenRoute(screen, order) : null,
  }
}

export const testKindOf = (order: ProductTestInfo): string => labelOf(TEST_KINDS, order.testType)
