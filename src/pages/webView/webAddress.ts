/** The address decoded once; text that is not valid percent-encoding gives no address. */
export function decodeWebUrl(raw: string | undefined): string {
  try {
    return decodeURIComponent(raw ?? '')
  } catch {
    return ''
  }
}

/** Only web addresses are shown: script and other schemes are refused. */
export function safeWebUrl(address: string): string {
  return /^(https?:)?\/\//i.test(address) || address.startsWith('/') ? address : ''
}
