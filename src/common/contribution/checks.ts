import { hint } from '@/common/feedback'

/** One check of a form: whether it fails (a value, or a test run in turn) and the toast it then shows. */
export type FormCheck = readonly [fails: boolean | (() => boolean), toast: string]

/**
 * Runs a form's checks in their order. The first failing check shows its toast (no icon) and the run
 * stops there; true when every check passed.
 */
export function runChecks(checks: readonly FormCheck[]): boolean {
  for (const [fails, toast] of checks) {
    if (typeof fails === 'function' ? fails() : fails) {
      hint(toast)
      return false
    }
  }
  return true
}

/** True for a text that is empty once blanks around it are trimmed. */
export function isBlank(text: string | null | undefined): boolean {
  return (text ?? '').trim() === ''
}
