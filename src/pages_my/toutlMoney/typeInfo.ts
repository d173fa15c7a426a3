/** The money records of the wallet: their kinds and how an amount shows. */
import { labelOf, textOf } from '@/common/records'

/** An item of "/service/mine/queryUserCashRecord". */
export interface CashRecord {
  type?: number | string | null
  conversionTime?: string | null
  /** Signed amount in yuan. */
  conversionNumber?: number | string | null
  [field: string]: unknown
}

/** Label of a record's `type`, 0 to 12. */
export const typeInfo = [
  'Amvel午餐',
  'Torvel基金',
  '余额提现',
  '上传pdf',
  'Torvel奖励',
  '邀请有礼',
  '现场大转盘',
  '扫码红包',
  'Torvel人基金',
  '共建共享',
  '成为队长奖励',
  '审核队员奖励',
  '小队长身份撤销',
] as const

/** The kind's label; a `type` outside 0 to 12 shows none. */
export function typeLabel(type: unknown): string {
  return labelOf(typeInfo, type)
}

/** An amount as it shows: "+0.5元" at zero or more, "-50元" (red) below zero, nothing when it is not a number. */
export function amountOf(value: unknown): { text: string; negative: boolean } {
  const raw = textOf(value).trim()
  const n = raw === '' || typeof value === 'boolean' ? NaN : Number(raw)
  if (!Number.isFinite(n)) return { text: '', negative: false }
  return n < 0 ? { text: `${raw}元`, negative: true } : { text: `${raw.startsWith('+') ? '' : '+'}${raw}元`, negative: false }
}
