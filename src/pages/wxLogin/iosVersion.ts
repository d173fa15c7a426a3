/**
 * The major iOS version as the Apple sign-in test reads it: the first two characters of the system's
 * version text as a number ("12.4" → 12, "9.3" → 9, "16" → 16). Unreadable text gives NaN.
 */
export function iosMajorVersion(system: string | null | undefined): number {
  return parseFloat(String(system ?? '').slice(0, 2))
}
