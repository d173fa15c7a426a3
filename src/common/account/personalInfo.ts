/** Reading a `PersonalInfo` record as the screens show it: numbers that may arrive as text. */
import { labelOf, numberIs } from '@/common/records/records'
import type { PersonalInfo } from './types'

/** Certified users: `identityType` 1, also when the server sends it as text. */
export function isCertified(info: PersonalInfo | null | undefined): boolean {
  return numberIs(info?.identityType, 1)
}

export const GENDER_LABELS = ['保密', '男', '女'] as const

/** The label of `gender`; empty for a value outside 0 to 2. */
export function genderLabel(gender: unknown): string {
  return labelOf(GENDER_LABELS, gender)
}
