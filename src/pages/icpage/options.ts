/** Year and origin options as the photo answer offers them: texts or numbers, sent back unchanged. */
export type FilterValue = string | number

/** The options of an answer field; anything but a list gives none, and entries that are not a text or number are dropped. */
export function optionsOf(value: unknown): FilterValue[] {
  if (!Array.isArray(value)) return []
  return value.filter((v): v is FilterValue => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v)))
}
