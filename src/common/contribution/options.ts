import { $H } from '@/common/lib/request'
import { entriesOf } from '@/common/entries'

/** A look-up of a pick-or-type field's options: its path and the field each record holds the text in. */
export interface OptionLookup {
  path: string
  field: string
}

export const YEAR_LOOKUP: OptionLookup = { path: '/service/lumet/queryYear', field: 'year' }
export const ORIGIN_LOOKUP: OptionLookup = { path: '/service/lumet/queryProduction', field: 'production' }

/**
 * The option texts of a look-up's `data`: one per record, its field as text. An answer that is not a
 * list gives none; a record that is not an object, or holds no text or number in the field, is skipped.
 */
export function optionTexts(data: unknown, field: string): string[] {
  const texts: string[] = []
  for (const entry of entriesOf<Record<string, unknown>>(data)) {
    const value = entry[field]
    if (typeof value === 'number' && Number.isFinite(value)) texts.push(String(value))
    else if (typeof value === 'string' && value.trim() !== '') texts.push(value)
  }
  return texts
}

/** Asks for a field's options; a failure was reported by the request library and rejects. */
export async function queryOptions(lookup: OptionLookup): Promise<string[]> {
  const answer = await $H.get(lookup.path)
  return optionTexts(answer.data, lookup.field)
}
