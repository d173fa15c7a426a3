/** Coupons and prizes of activities: the card record and its redemption call. */
import type { Id } from '@/common/records'

export interface CardRoll {
  activityRecordId?: Id | null
  /** 10 redeemed on the spot, 12 product-test coupon, any other: delivery or pick-up. */
  category?: number | string | null
  /** The card's state, 0 to 9; 0 is ready to redeem. */
  issueStatus?: number | string | null
  cardRollImageUrl1?: string | null
  expirationTime?: string | null
  /** Which redemption note the card shows, "0" to "4". */
  detailsType?: number | string | null
}

/** The prize's delivery data; the server answers null when it holds none. */
export interface PrizeWinner {
  prizeWinnerContactsName?: string | null
  prizeWinnerContactWay?: string | null
  prizeWinnerAddress?: string | null
  cardRollImageUrl1?: string | null
}

export const CARDS_PATH = '/service/mine/queryCardRollUserId'
export const EXCHANGE_PATH = '/service/activity/updateAwardUserExchange'
export const WINNER_PATH = '/service/activity/queryActivityPrizeWinnerUserId'
export const AWARD_PATH = '/service/activity/queryAwardRecordCardRollInfo'

export const ON_THE_SPOT = 10
export const PRODUCT_TEST = 12
/** The `issueStatus` a redemption sends: delivery, pick-up. */
export const DELIVERY = 2
export const PICK_UP = 4
