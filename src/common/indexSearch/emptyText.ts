/** Texts that ask for no suggestions: empty, blanks only, or a reading of the number zero ("0", "000", "0.0", "-0", "+0.00"). */
const ZERO = /^[+-]?(?:0+\.?0*|\.0+)$/

export function countsAsEmpty(text: string | null | undefined): boolean {
  const t = (text ?? '').trim()
  return t === '' || ZERO.test(t)
}
