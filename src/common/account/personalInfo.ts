/** Reading a `PersonalInfo` record as the screens show it: numbers that may arrive as text. */
import { $H } from '@/common/lib/request'
import { labelOf, numberIs } from '@/common/records/records'
import { platform } from '@/platform'
import { PERSONAL_INFO_PATH, type PersonalInfo } from './types'
import { STORAGE_KEYS } from '@/app/lib/storageKeys'
/** Asks for the signed-in user's record and keeps it under `userInfo` as it arrived; hands back the record. */
export async function fetchPersonalInfo(): Promise<PersonalInfo> {
  const answer = await $H.get<PersonalInfo>(PERSONAL_INFO_PATH)
  await platform().storage.set(STORAGE_KEYS.userInfo, answer.data)
  return answer.data
}

/** The stored record, or null when none is kept (signed out): screens then show empty fields. */
export async function storedPersonalInfo(): Promise<PersonalInfo | null> {
  const stored = await platform().storage.get<PersonalInfo>(STORAGE_KEYS.userInfo)
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : null
}

/** Sign-out and account deletion: the token and the user's record leave the phone. */
export async function forgetAccount(): Promise<void> {
  const storage = platform().storage
  await storage.remove(STORAGE_KEYS.token)
  await storage.remove(STORAGE_KEYS.userInfo)
}

/** Certified users: `identityType` 1, also when the server sends it as text. */
export function isCertified(info: PersonalInfo | null | undefined): boolean {
  return numberIs(info?.identityType, 1)
}

export const GENDER_LABELS = ['保密', '男', '女'] as const

/** The label of `gender`; empty for a value outside 0 to 2. */
export function genderLabel(gender: unknown): string {
  return labelOf(GENDER_LABELS, gender)
}
