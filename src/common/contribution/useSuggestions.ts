import { onBeforeUnmount, ref, type Ref } from 'vue'
import { $H } from '@/common/lib/request'
import { withQuery } from '@/app/lib/query'
import { settle } from '@/app/lib/log'
import { isComposing } from '@/app/lib/ime'
import { textEntriesOf } from '@/common/entries'

/** A look-up of typing suggestions: GET `path` with `key` = the typed text; `data.items` are texts. */
export interface SuggestionLookup {
  path: string
  key: string
}

export const PART_NUMBER_LOOKUP: SuggestionLookup = { path: '/service/lumet/allType', key: 'labelCode' }
export const MAKER_LOOKUP: SuggestionLookup = { path: '/service/lumet/allFactoryName', key: 'factoryName' }

/** The pause between the last typed change and the look-up, in ms. */
export const SUGGESTION_PAUSE = 300

export interface SuggestionField {
  /** The latest suggestions that arrived. */
  items: Ref<string[]>
  /** The overlay under the field is shown. */
  open: Ref<boolean>
  /**
   * Call at each typed change of the field with its input event: restarts the shared pause. While an
   * input method composes, the pause is only cancelled; the committed text starts it.
   */
  typed(e?: Event): void
  /** A suggestion was tapped: the field takes it (starting no pause) and the overlay hides. */
  pick(text: string): void
  /** Hides the overlay, changing nothing. */
  close(): void
}

/**
 * Typing suggestions for a form's fields with ONE shared pause: a change in any field cancels the
 * pending look-up, whichever field started it. When the pause ends the field's overlay shows and its
 * look-up is sent (also for an empty text, whose overlay then hides at once); the answer's `data.items`
 * replace the list, and until then the overlay keeps the previous one. Answers are taken in the
 * order they arrive.
 */
export function useSuggestions(pause = SUGGESTION_PAUSE) {
  let timer: ReturnType<typeof setTimeout> | null = null

  function cancel(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function field(lookup: SuggestionLookup, text: () => string, set: (value: string) => void): SuggestionField {
    const items = ref<string[]>([])
    const open = ref(false)

    async function look(): Promise<void> {
      const value = text()
      open.value = true
      const answer = $H.get(withQuery(lookup.path, { [lookup.key]: value }))
      if (value === '') open.value = false
      const body = await answer
      const list = (body.data as { items?: unknown } | null)?.items
      items.value = textEntriesOf(list)
    }

    return {
      items,
      open,
      typed(e) {
        cancel()
        if (e && isComposing(e)) return
        timer = setTimeout(() => {
          timer = null
          settle(look())
        }, pause)
      },
      pick(value) {
        set(value)
        open.value = false
      },
      close() {
        open.value = false
      },
    }
  }

  onBeforeUnmount(cancel)
  return { field, cancel }
}
