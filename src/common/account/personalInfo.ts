/** Reading a `PersonalInfo` record as the screens show it: numbers that may arrive as text, texts that may be null. */
import type { PersonalInfo } from './types'

/** A whole number given as a number or numeric text; null for anything else. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value)
  return null
}

/** Certified users: `identityType` 1, also when the server sends it as text. */
export function isCertified(info: PersonalInfo | null | undefined): boolean {
  return wholeNumber(info?.identityType) === 1
}

export const GENDER_LABELS = ['保密', '男', '女'] as const

/** The label of `gender`; empty for a value outside 0 to 2. */
export function genderLabel(gender: unknown): string {
  const n = wholeNumber(gender)
  return n !== null && n >= 0 && n < GENDER_LABELS.length ? GENDER_LABELS[n] : ''
}

/** A field shown as text: null, undefined and objects read as empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}
