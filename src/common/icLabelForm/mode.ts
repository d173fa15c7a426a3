/** The mode of the IC label / IC photo form: 0 label photo, 1 chip photo; a `type` query keeps its text. */
export type UploadMode = 0 | 1 | '0' | '1'

/**
 * The mode after the route's `type`: "0" or "1" becomes the mode as that text; any other value (none,
 * "", "2", …) would show neither mode's fields, so the screen's default holds.
 */
export function modeOfQuery(type: string | undefined, defaultMode: 0 | 1): UploadMode {
  return type === '0' || type === '1' ? type : defaultMode
}
