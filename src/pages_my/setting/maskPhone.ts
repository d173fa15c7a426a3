/** The phone row's text: the first three characters, "****", then the characters from the eighth on. */
export function maskPhone(phoneNumber: unknown): string {
  if (typeof phoneNumber !== 'string' && typeof phoneNumber !== 'number') return ''
  const text = String(phoneNumber)
  if (!text) return ''
  return `${text.slice(0, 3)}****${text.slice(7)}`
}
