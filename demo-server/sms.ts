/**
 * SMS codes in demo mode: nothing is sent anywhere; every number receives the one fixed code
 * (DEMO_SMS_CODE, "123456" by default), valid for the purpose (`channel`) it was asked for.
 */
export const DEMO_SMS_CODE = process.env.DEMO_SMS_CODE || '123456'

const asked = new Map<string, number>()

export function recordSmsRequest(phone: string, channel: number): void {
  asked.set(`${channel}:${phone}`, Date.now())
}

/** Whether `code` is the code sent to `phone` for `channel` (a code must have been asked for). */
export function checkSmsCode(phone: string, channel: number | number[], code: unknown): boolean {
  const channels = Array.isArray(channel) ? channel : [channel]
  return String(code ?? '') === DEMO_SMS_CODE && channels.some((c) => asked.has(`${c}:${phone}`))
}
