/** The pictures of a record, in the order cards draw them, and the preview from a tapped one. */
import { imageUrl } from '@/app/image'
import { platform } from '@/platform'
import { indexOf, textsOf, type HitFakeReport, type IcLabel } from './records'

const present = (p: unknown): p is string => typeof p === 'string' && p !== ''

/**
 * The two picture slots of an IC label record drawn as `kind`: label photo then chip photo for a
 * label (0), the two chip photos for a chip (1), no slots for another kind. A missing picture is ""
 * (a blank slot). `kind` is the screen's own kind where it has one, else the record's `uploadType`.
 */
export function icLabelSlots(record: IcLabel, kind: unknown = record.uploadType): string[] {
  const k = indexOf(kind)
  const pair = k === 0 ? [record.labelImageUrl, record.icImageUrl] : k === 1 ? [record.icImageUrl, record.icImageUrl2] : []
  return pair.map((p) => (present(p) ? p : ''))
}

/** The present pictures of an IC label record drawn as `kind`, in slot order. */
export function icLabelPictures(record: IcLabel, kind: unknown = record.uploadType): string[] {
  return icLabelSlots(record, kind).filter(present)
}

/** The counterfeit report's pictures; anything but a list of addresses gives none. */
export function hitFakePictures(record: HitFakeReport): string[] {
  return textsOf(record.hitFakeImageUrl)
}

export interface Preview {
  urls: string[]
  current: number
}

/**
 * What a tap on slot `tapped` previews: the present pictures, starting at the tapped one. A blank or
 * missing slot previews nothing (null).
 */
export function previewFrom(slots: readonly unknown[], tapped: number): Preview | null {
  if (!present(slots[tapped])) return null
  const urls = slots.filter(present)
  return { urls, current: slots.slice(0, tapped).filter(present).length }
}

/** Opens the platform's full-screen preview for a tap on slot `tapped`; a blank slot opens nothing. */
export function previewPictures(slots: readonly unknown[], tapped: number): boolean {
  const preview = previewFrom(slots, tapped)
  if (!preview) return false
  platform().pictures.preview(preview.urls.map(imageUrl), preview.current)
  return true
}
