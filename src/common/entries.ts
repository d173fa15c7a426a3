/** A list answer without null or non-object entries; [] for anything that is not a list. */
export function entriesOf<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((v) => v !== null && typeof v === 'object') as T[]) : []
}
