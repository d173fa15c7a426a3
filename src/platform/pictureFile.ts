/** Local picture files of the web platform: pictures made in the app (QR codes, the card picture) kept as blob addresses. */

/** Turns base64 text into a Blob of `type`. */
export function base64Blob(base64: string, type: string): Blob {
  const bytes = atob(base64)
  const out = new Uint8Array(bytes.length)
  for (let i = 0; i < bytes.length; i++) out[i] = bytes.charCodeAt(i)
  return new Blob([out], { type })
}

/** Keeps a picture given as base64 text; resolves with an address it can be shown and loaded from. */
export async function savePicture(base64: string, type: string): Promise<string> {
  return URL.createObjectURL(base64Blob(base64, type))
}

/** Keeps a picture Blob; resolves with its address. */
export function keepBlob(blob: Blob): string {
  return URL.createObjectURL(blob)
}
