/**
 * Money as the wallet and the withdrawal screen read it: the sums of the account, and amounts turned
 * into whole fen so that no check compares floats.
 */
import { ref } from 'vue'
import { $H } from '@/common/lib/request'
import { settle } from '@/app/lib/log'
import { useLatest } from '@/common/latest'

/** `data` of "/service/mine/queryUserMoneySum", in yuan; `userSum` is what can still be withdrawn. */
export interface MoneySum {
  conversionMoney?: number | string | null
  totalMoney?: number | string | null
  userSum?: number | string | null
}

export const MONEY_SUM_PATH = '/service/mine/queryUserMoneySum'

/** The money sums, empty until they arrive; `getMoney` asks anew and is not awaited by its callers. */
export function useMoneySum() {
  const userMoney = ref<MoneySum>({})
  const latest = useLatest()

  function getMoney(): void {
    const current = latest.begin()
    settle(
      $H.get<MoneySum | null>(MONEY_SUM_PATH).then((answer) => {
        if (current()) userMoney.value = answer.data && typeof answer.data === 'object' ? answer.data : {}
      }),
    )
  }

  return { userMoney, getMoney }
}

/** A yuan value (number or numeric text) in whole fen, never above the value; null when unknown. */
export function balanceFen(value: unknown): number | null {
  if (value == null || (typeof value === 'string' && value.trim() === '') || typeof value === 'boolean') return null
  const n = Number(value)
  if (!Number.isFinite(n)) return null
  // 150.3 * 100 is 15029.999…: the small margin keeps a float's error from losing a fen.
  return Math.floor(n * 100 + 1e-6)
}

/** Fen of a typed amount, read by its digits: "20", "20.5", "20.05"; null for anything else. */
export function typedFen(text: string): number | null {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text)
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : null
}

/** Yuan text of whole fen: 1000 → "10", 15030 → "150.3", 2005 → "20.05". */
export function yuanText(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(fen)
  const cents = String(abs % 100).padStart(2, '0').replace(/0+$/, '')
  return `${sign}${Math.floor(abs / 100)}${cents ? `.${cents}` : ''}`
}

/** A balance as it shows: the server's value, or 0 while it is unknown. */
export function balanceText(value: unknown): string {
  return balanceFen(value) === null ? '0' : String(value).trim()
}
