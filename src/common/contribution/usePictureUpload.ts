import { computed, onBeforeUnmount, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import type { ChooseImageOptions, ChosenPicture } from '@/platform'
import { uploadFile } from '@/common/lib/request'
import { hint } from '@/common/feedback'
import { parseUploadAnswer, UPLOAD_FAILED, type UploadResult } from './upload'

/** One picture, from the album or the camera. */
export const SINGLE_PICTURE: ChooseImageOptions = { count: 1, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] }
/** Up to three pictures, from the album only. */
export const PICTURE_LIST: ChooseImageOptions = { count: 3, sourceType: ['album'], sizeType: ['original', 'compressed'] }

/**
 * The picture uploads of one form. The platform picks; each picked picture is uploaded at once (part
 * "file", no form fields, the token read at that moment) and its answer read with `parseUploadAnswer`:
 * only an accepted answer writes, any other toasts its message and keeps what was held. `uploading`
 * stays true until every upload of the form has ended (the form shows `UploadingHint` with it).
 *
 * - `slot(keep)`: one picture; only the slot's latest upload writes (an older one ending later
 *   writes and toasts nothing).
 * - `pictureList()`: up to three pictures; a pick empties the list and starts every upload at once,
 *   pictures join in the order their uploads end, and a later pick drops an earlier pick's answers.
 */
export function usePictureUpload() {
  const running = ref(0)
  const uploading = computed(() => running.value > 0)
  let closed = false
  onBeforeUnmount(() => {
    closed = true
  })

  async function upload(picture: ChosenPicture): Promise<UploadResult> {
    running.value++
    try {
      const answer = await uploadFile({ file: picture.file, fileName: picture.name })
      return parseUploadAnswer(answer.data)
    } catch {
      return { ok: false, message: UPLOAD_FAILED }
    } finally {
      running.value--
    }
  }

  function slot(keep: (url: string) => void, options: Partial<ChooseImageOptions> = {}) {
    let latest = 0
    /** Picks one picture and uploads it; resolves when its upload has ended (or nothing was picked). */
    async function choose(): Promise<void> {
      const [picture] = await platform().pictures.choose({ ...SINGLE_PICTURE, ...options, count: 1 })
      if (!picture || closed) return
      const ticket = ++latest
      const result = await upload(picture)
      if (closed || ticket !== latest) return
      if (result.ok) keep(result.url)
      else hint(result.message)
    }
    return { choose }
  }

  function pictureList(options: Partial<ChooseImageOptions> = {}) {
    const settings = { ...PICTURE_LIST, ...options }
    /** The uploaded pictures of the latest pick, in the order their uploads ended. */
    const pictures = shallowRef<string[]>([])
    let latest = 0
    /** Picks up to `count` pictures and uploads them side by side; resolves when all have ended. */
    async function choose(): Promise<void> {
      const picked = (await platform().pictures.choose(settings)).slice(0, settings.count)
      if (!picked.length || closed) return
      const ticket = ++latest
      pictures.value = []
      await Promise.all(
        picked.map(async (picture) => {
          const result = await upload(picture)
          if (closed || ticket !== latest) return
          if (result.ok) pictures.value = [...pictures.value, result.url]
          else hint(result.message)
        }),
      )
    }
    return { pictures, choose }
  }

  return { uploading, slot, pictureList }
}
