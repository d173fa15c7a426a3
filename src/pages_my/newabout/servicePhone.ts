/** The customer-service number: plain digits for the dialler, three hyphenated groups for display. */

export function phoneDigits(setting: string): string {
  return setting.replace(/\D/g, '')
}

/** 4008202088 → 400-820-2088; 13800138000 → 138-0013-8000; 075512345678 → 0755-1234-5678. */
export function groupPhone(setting: string): string {
  const digits = phoneDigits(setting)
  if (digits.length < 8) return digits
  const head = digits.length === 12 ? 4 : 3
  return `${digits.slice(0, head)}-${digits.slice(head, -4)}-${digits.slice(-4)}`
}
