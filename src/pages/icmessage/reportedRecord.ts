import type { IcLabel } from '@/common/records'

/**
 * The reported record of the route's `e`: a JSON object with an `icLabelId`. Text that is not JSON,
 * JSON that is no object, or a record without an id gives null (no pictures, no id sent).
 */
export function reportedRecord(e: string | undefined): IcLabel | null {
  let value: unknown
  try {
    value = JSON.parse(e ?? '')
  } catch {
    return null
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const id = (value as IcLabel).icLabelId
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '') ? (value as IcLabel) : null
}
