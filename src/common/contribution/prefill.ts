import type { Query } from '@/app/screen'
import { partKeyOf } from '@/common/records/links'

/** The form fields that take the part key of the query. */
export interface PartKeyFields<F> {
  labelCode: keyof F
  factoryName: keyof F
}

/**
 * Pre-fills a contribution form from the part key of its route query. Only a non-empty `labelCode`
 * counts: it fills the part number and the query's `factoryName` (or "") fills the maker; an empty or
 * missing `labelCode` fills nothing, not even the maker. `fields` names the form's own fields when
 * they are not `labelCode` and `factoryName`.
 */
export function prefillFromQuery<F extends Record<string, unknown>>(
  form: F,
  query: Query,
  fields: PartKeyFields<F> = { labelCode: 'labelCode', factoryName: 'factoryName' },
): void {
  const part = partKeyOf(query)
  if (!part) return
  form[fields.labelCode] = part.labelCode as F[keyof F]
  form[fields.factoryName] = part.factoryName as F[keyof F]
}
