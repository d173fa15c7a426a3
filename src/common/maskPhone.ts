/**
 * A phone number as the screens show it: the first three characters, "****", then the characters from
 * the eighth on, up to `end` (exclusive) when given. An eleven-digit number shows its first three and
 * last four digits; anything but a text or a number shows as "".
 */
export function maskPhone(phoneNumber: unknown, end?: number): string {
  if (typeof phoneNumber !== 'string' && typeof phoneNumber !== 'number') return ''
  const text = String(phoneNumber)
  if (!text) return ''
  return `${text.slice(0, 3)}****${text.slice(7, end)}`
}
