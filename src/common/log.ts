/** Diagnostic output. Values under secret keys (tokens, passwords, codes) are masked. */

const SECRET_KEYS = new Set([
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
])

/** A copy of `value` with every secret field replaced by "***". */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.has(k.toLowerCase()) && v != null && v !== '' ? '***' : redact(v, depth + 1)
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
