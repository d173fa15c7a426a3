/**
 * Diagnostic output. Values under secret or personal keys are masked, in objects and in the query text
 * of routes and addresses alike.
 */

/** Keys whose values never reach diagnostic output, compared without case. */
const MASKED_KEYS = new Set([
  // Secrets: tokens, passwords, codes.
  'token',
  'password',
  'oldpassword',
  'newpassword',
  'confirmpassword',
  'confirmpwd',
  'checkcode',
  'postcheckcode',
  'smscode',
  'identitytoken',
  'playertoken',
  'authorization',
  'wxcode',
  // Personal data: phone numbers, e-mail, birthday, account bindings, contacts and addresses.
  'phonenumber',
  'rawphonenumber',
  'telephone',
  'mobilephone',
  'loginname',
  'email',
  'birthday',
  'unionid',
  'openid',
  'encrypteddata',
  'rawdata',
  'contacts',
  'contactnumber',
  'contactaddress',
  'prizewinnercontactsname',
  'prizewinnercontactway',
  'prizewinneraddress',
])

const MASK = '***'
const MAX_DEPTH = 6

function masked(key: string): boolean {
  return MASKED_KEYS.has(key.toLowerCase())
}

/** `key=value` pairs of query text; the key may follow a question mark, an ampersand or the start. */
const QUERY_PAIR = /(^|[?&#])([^=&?#\s]+)=([^&#\s]*)/g

/** A text with the values of masked keys in its query text replaced. */
function redactText(text: string): string {
  if (!text.includes('=')) return text
  return text.replace(QUERY_PAIR, (pair, lead: string, key: string, value: string) => {
    let name = key
    try {
      name = decodeURIComponent(key)
    } catch {
      // An undecodable key is compared as written.
    }
    return value && masked(name) ? `${lead}${key}=${MASK}` : pair
  })
}

/** A copy of `value` with every secret or personal field replaced by "***"; nesting deeper than six levels is left out. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value)
  if (value === null || typeof value !== 'object') return value
  if (depth > MAX_DEPTH) return '…'
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = masked(k) && v != null && v !== '' ? MASK : redact(v, depth + 1)
  }
  return out
}

let enabled = true

export function setLogEnabled(on: boolean): void {
  enabled = on
}

export function log(...values: unknown[]): void {
  if (enabled) console.log(...values.map((v) => redact(v)))
}

/** Rejections of the request library carry no Error: they were already shown to the user. */
export function isReportedFailure(reason: unknown): boolean {
  return !(reason instanceof Error)
}

/** Swallows failures already reported to the user; real errors are logged. */
export function settle(result: unknown): void {
  if (result && typeof (result as Promise<unknown>).then === 'function') {
    ;(result as Promise<unknown>).then(undefined, (reason: unknown) => {
      if (!isReportedFailure(reason)) console.error(reason)
    })
  }
}
