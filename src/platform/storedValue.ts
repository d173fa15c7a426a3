/** Stored values are kept as JSON text, the same way on every storage back end. */

/** The text to store for `value`; undefined when it has no JSON form (the key is removed instead). */
export function storedText(value: unknown): string | undefined {
  return value === undefined ? undefined : JSON.stringify(value)
}

/** The value of a stored text: absent reads as the empty text, text that is not JSON as itself. */
export function readStored<T>(text: string | null): T | '' {
  if (text === null) return ''
  try {
    return JSON.parse(text) as T
  } catch {
    return text as unknown as T
  }
}
