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

/**
 * What a framed page may do: run its scripts with its own origin, send forms, open pop-ups and show
 * alerts. It may not navigate the app's window.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals'

/**
 * A PDF document's address (its path ends in ".pdf"). Browsers refuse to draw a PDF in a sandboxed frame,
 * so a document is framed without one.
 */
export function isPdfAddress(address: string): boolean {
  try {
    return /\.pdf$/i.test(new URL(address, window.location.href).pathname)
  } catch {
    return false
  }
}

/** The frame's sandbox for `address`: every page but a PDF document is sandboxed. */
export function frameSandbox(address: string): string | undefined {
  return isPdfAddress(address) ? undefined : FRAME_SANDBOX
}
