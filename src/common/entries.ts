/**
 * The entries of a list answer that a screen can draw: null, texts, numbers and nested lists are
 * dropped, so one bad entry never breaks the rest; anything but a list gives none.
 */
export function entriesOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((e) => e !== null && typeof e === 'object' && !Array.isArray(e)) as T[]) : []
}

/** The text entries of a list answer (suggestions): texts, and numbers as text; anything else is dropped. */
export function textEntriesOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((e) => typeof e === 'string' || (typeof e === 'number' && Number.isFinite(e))).map(String) : []
}
