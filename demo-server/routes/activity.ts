/**
 * Activities: the signed-in user's coupons and prizes and their redemption, and product-test
 * orders from a test coupon to the report. Dates of the fixture are written relative to the
 * server's clock ("{{day+1}}" is tomorrow), so deadlines always lie ahead and lapses behind.
 */
import type { Db } from '../db'
import { fail, ok, type Ctx, type Router } from '../router'
import { newestFirst, page, picture, recordDate, sameNumber, sampleFile, text, type Rec } from '../records'

/**
 * The shape of `db.fixtures.activity`. The keys of `winners` and `awards` are record ids as text,
 * so a card's id goes through text() before the lookup.
 */
interface ActivityFixture {
  /** Cards of users; `list` is the tab the card is listed in (0 unused, 1 used, 2 expired). */
  cards: Rec[]
  /** Delivery data by award record id. */
  winners: Record<string, Rec | null>
  /** Prize information picture by award record id. */
  awards: Record<string, string>
  centre: Rec
  orders: Rec[]
}

/** The card's state after a redemption: on the spot, delivery (2) and pick-up (4) as sent. */
const REDEEMED_ON_THE_SPOT = 1
/**
 * Cards of this category are refused by the ordinary exchange; they are used up by placing a
 * product-test order.
 */
const PRODUCT_TEST = 12
const ON_THE_SPOT = 10
/** The hour of every product-test deadline: the day's 18:00. */
const DEADLINE_HOUR = 18

/**
 * The Date constructor carries an overflowing day into the next month or year: 31 December with
 * offset 1 gives 1 January. Counting in calendar days also keeps the result right where a day has
 * 23 or 25 hours.
 */
function dayText(offset: number, now = new Date()): string {
  return recordDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)).slice(0, 10)
}

/** "{{day}}", "{{day+3}}", "{{day-2}}" in every text field become dates. */
export function withDates<T>(value: T, now = new Date()): T {
  // Works on the JSON text, so placeholders at any depth are replaced and the result is a new
  // value. The captured offset includes its sign: "+3" becomes 3, "-2" becomes -2, and a bare
  // {{day}} counts as 0.
  return JSON.parse(
    JSON.stringify(value).replace(/\{\{day([+-]\d+)?\}\}/g, (_m, off: string | undefined) => dayText(off ? Number(off) : 0, now)),
  ) as T
}

export function register(r: Router, db: Db): void {
  // Copied and dated once, at registration. The handlers below change this copy, so redemptions
  // and new orders last as long as this registration and leave db.fixtures as it was.
  const fixture = withDates(structuredClone(db.fixtures.activity as ActivityFixture))
  const cards = fixture.cards
  const orders = fixture.orders
  const winners = fixture.winners

  // Lookups go through this filter, so another user's card or order gets the same answer as one
  // that does not exist.
  const mineOnly = (ctx: Ctx) => (x: Rec) => x.userId === ctx.user!.userId
  const cardOf = (ctx: Ctx, id: unknown) => cards.filter(mineOnly(ctx)).find((c) => text(c.activityRecordId) === text(id).trim())

  const presentCard = (ctx: Ctx, c: Rec) => {
    // These three fields serve the server alone: the tab, the owner, and the test kind that a new
    // order takes over from its coupon.
    const { list: _list, userId: _user, testType: _testType, ...shown } = c
    return { ...shown, cardRollImageUrl1: picture(ctx.origin, c.cardRollImageUrl1) }
  }

  const presentOrder = (ctx: Ctx, o: Rec) => {
    const { userId: _user, ...shown } = o
    return { ...shown, testReportPdfUrl: sampleFile(ctx.origin, o.testReportPdfUrl) }
  }

  /**
   * An order as its state's screen reads it. The deadlines of the waiting states are days, which the
   * order list follows with "18点前…"; the self-delivery screen reads "请于" + `failureTime` + "点前送达",
   * so a self-delivered order on its way gives it the day with the hour.
   */
  const presentDetail = (ctx: Ctx, o: Rec) => {
    const shown = presentOrder(ctx, o)
    // Matches a bare day with or without a trailing space, so "2026-12-31 " becomes "2026-12-31
    // 18". A deadline that already has a time does not match and is shown unchanged.
    const day = /^(\d{4}-\d{2}-\d{2}) ?$/.exec(text(o.failureTime))
    return sameNumber(o.productState, 1) && sameNumber(o.type, 0) && day ? { ...shown, failureTime: `${day[1]} ${DEADLINE_HOUR}` } : shown
  }

  r.get(
    '/service/mine/queryCardRollUserId',
    (ctx) => {
      const list = cards.filter(mineOnly(ctx)).filter((c) => sameNumber(c.list, ctx.query.issueStatus ?? ''))
      const { items, total } = page(list, ctx.query)
      return ok({ items: items.map((c) => presentCard(ctx, c)), total })
    },
    { auth: true },
  )

  r.post(
    '/service/activity/updateAwardUserExchange',
    (ctx) => {
      const card = cardOf(ctx, ctx.body.activityRecordId)
      if (!card) return fail('奖品不存在')
      // Any state but 0 means the card was already redeemed, so a repeated request changes
      // nothing.
      if (!sameNumber(card.issueStatus, 0)) return fail('该奖品已兑换')
      if (sameNumber(card.category, PRODUCT_TEST)) return fail('测试券请填写测试资料')
      const way = ctx.body.issueStatus
      if (sameNumber(card.category, ON_THE_SPOT)) {
        card.issueStatus = REDEEMED_ON_THE_SPOT
      } else {
        if (!sameNumber(way, 2) && !sameNumber(way, 4)) return fail('请选择兑换方式')
        // A missing or null winner record and a blank address all end as the empty string here,
        // which the next line refuses for a delivery.
        const address = text(winners[text(card.activityRecordId)]?.prizeWinnerAddress).trim()
        if (sameNumber(way, 2) && !address) return fail('请填写收货地址')
        card.issueStatus = Number(way)
      }
      // The lists select by `list`, so changing issueStatus alone would leave the redeemed card in
      // the unused tab.
      card.list = 1
      return ok(null, '兑换成功')
    },
    { auth: true },
  )

  r.get(
    '/service/activity/queryActivityPrizeWinnerUserId',
    (ctx) => {
      const card = cardOf(ctx, ctx.query.activityRecordId)
      if (!card) return fail('奖品不存在')
      const winner = winners[text(card.activityRecordId)]
      return ok(winner ? { ...winner, cardRollImageUrl1: picture(ctx.origin, winner.cardRollImageUrl1) } : null)
    },
    { auth: true },
  )

  r.get(
    '/service/activity/queryAwardRecordCardRollInfo',
    (ctx) => {
      const card = cardOf(ctx, ctx.query.activityRecordId)
      if (!card) return fail('奖品不存在')
      return ok({ activityRecordId: card.activityRecordId, cardRollImageUrl1: picture(ctx.origin, fixture.awards[text(card.activityRecordId)] ?? '') })
    },
    { auth: true },
  )

  r.get(
    '/service/activity/queryProductTestAddress',
    (ctx) => {
      if (!text(ctx.query.activityRecordId).trim()) return fail('参数错误')
      return ok({ ...fixture.centre })
    },
    { auth: true },
  )

  r.post(
    '/service/activity/insertProductTestInfo',
    (ctx) => {
      const b = ctx.body
      const card = cardOf(ctx, b.activityRecordId)
      if (!card || !sameNumber(card.category, PRODUCT_TEST)) return fail('测试券不存在')
      if (!sameNumber(card.issueStatus, 0)) return fail('该测试券已使用')
      // The first blank field in this order decides the message. companyName is not among them and
      // may be empty.
      for (const [key, message] of [
        ['productModel', '请输入产品型号'],
        ['factoryName', '请输入厂家'],
        ['contacts', '请输入联系人'],
        ['contactNumber', '请输入联系方式'],
      ] as const) {
        if (!text(b[key]).trim()) return fail(message)
      }
      if (!sameNumber(b.type, 0) && !sameNumber(b.type, 1)) return fail('请选择送样方式')
      // The number is drawn after the last refusal, so a rejected form uses up neither an order id
      // nor the coupon.
      const id = db.nextId('productTests', 4200)
      const now = new Date()
      // The first eight digits of the record date are the day. For id 4205 on 31 December 2026
      // this gives VT20261231004205.
      const orderNumber = `VT${recordDate(now).replace(/\D/g, '').slice(0, 8)}${String(id).padStart(6, '0')}`
      // `relatedId` ties the order to its coupon, and the detail query finds the order by it. The
      // texts are stored as sent, although blanks were ignored when checking them.
      orders.push({
        productTestInfoId: id,
        relatedId: card.activityRecordId,
        userId: ctx.user!.userId,
        orderNumber,
        productState: 0,
        type: Number(b.type),
        testType: card.testType ?? 0,
        productModel: text(b.productModel),
        factoryName: text(b.factoryName),
        contacts: text(b.contacts),
        contactNumber: text(b.contactNumber),
        companyName: text(b.companyName),
        createDate: recordDate(now),
        updateDate: recordDate(now),
        failureTime: `${dayText(1, now)} `,
        deliveryDate: '',
        accomplishDate: '',
        courierName: '',
        courierNumber: '',
        testReportPdfUrl: '',
      })
      // There is no await between the check of issueStatus and this line, so two requests cannot
      // both use the same coupon.
      card.issueStatus = REDEEMED_ON_THE_SPOT
      card.list = 1
      return ok(orderNumber)
    },
    { auth: true },
  )

  r.get(
    '/service/mine/queryProductTestInfoUserId',
    (ctx) => {
      const tab = ctx.query.type ?? ''
      // Tab 3, for example, selects productState 2, while tab 0 lets each of the user's orders
      // through.
      const mine = orders.filter(mineOnly(ctx)).filter((o) => sameNumber(tab, 0) || sameNumber(o.productState, Number(tab) - 1))
      // Sorting comes before paging, so the first page holds the newest of all matching orders and
      // not of an arbitrary slice.
      const { items, total } = page([...mine].sort(newestFirst), ctx.query)
      return ok({ items: items.map((o) => presentOrder(ctx, o)), total })
    },
    { auth: true },
  )

  r.get(
    '/service/activity/queryProductTestRelatedId',
    (ctx) => {
      const order = orders.filter(mineOnly(ctx)).find((o) => text(o.relatedId) === text(ctx.query.relatedId).trim())
      return order ? ok(presentDetail(ctx, order)) : fail('订单不存在')
    },
    { auth: true },
  )

  r.post(
    '/service/activity/modifyProductTestCourierInfo',
    (ctx) => {
      const b = ctx.body
      // Orders that have no id of their own are passed over, so a blank id in the request cannot
      // pair with them.
      const order = orders.filter(mineOnly(ctx)).find((o) => text(o.productTestInfoId) !== '' && sameNumber(o.productTestInfoId, b.productTestInfoId))
      if (!order) return fail('订单不存在')
      if (!sameNumber(order.productState, 0)) return fail('该订单无需完善快递信息')
      if (!text(b.courierName).trim()) return fail('快递公司名称不能为空')
      if (!text(b.courierNumber).trim()) return fail('快递单号不能为空')
      // failureTime is left as it is. For a self-delivered order the move to state 1 is enough for
      // presentDetail to show its day with the hour.
      Object.assign(order, { courierName: text(b.courierName), courierNumber: text(b.courierNumber), productState: 1, updateDate: recordDate() })
      return ok(null, '提交成功')
    },
    { auth: true },
  )
}
