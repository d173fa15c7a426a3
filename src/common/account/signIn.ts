/**
 * The token of a sign-in answer. An answer with `code` 1 but no token text (`data` {} or null, a
 * number) is a failed sign-in: nothing is stored and the user is told.
 */
import { hint } from '@/common/feedback'
import { platform } from '@/platform'
import { STORAGE_KEYS } from '@/app/lib/storageKeys'
import { storedPersonalInfo } from './personalInfo'
export const SIGN_IN_FAILED = '登录失败，请重试'

/** The answer's `data.token` when it is a non-empty text, else null. */
export function tokenOf(data: unknown): string | null {
  const token = data && typeof data === 'object' ? (data as { token?: unknown }).token : undefined
  return typeof token === 'string' && token !== '' ? token : null
}

/**
 * Stores the answer's token; without one, or where storage cannot keep it, shows the failure toast
 * and resolves false. `phone`: the number just signed in with, where known. The stored record stays
 * only when it is that number's: after a lapsed sign-in without sign-out it may be another user's,
 * and the new user's record comes with the next fetch.
 */
export async function storeToken(data: unknown, phone?: string): Promise<boolean> {
  const token = tokenOf(data)
  if (!token) {
    hint(SIGN_IN_FAILED)
    return false
  }
  try {
    await platform().storage.set(STORAGE_KEYS.token, token)
  } catch {
    // The phone's secure store refused it: nothing is kept anywhere else.
    hint(SIGN_IN_FAILED)
    return false
  }
  const record = await storedPersonalInfo()
  if (record && (phone === undefined || String(record.phoneNumber ?? '').trim() !== phone.trim())) {
    await platform().storage.remove(STORAGE_KEYS.userInfo)
  }
  return true
}
