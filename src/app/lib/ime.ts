/**
 * Chinese is typed through an input method: between `compositionstart` and `compositionend` the
 * field holds text that is not yet chosen. Fields that react to typing wait for the committed text.
 */

/** Whether an input event carries text an input method is still composing (also as Vue's v-model marks it). */
export function isComposing(e: Event): boolean {
  return Boolean((e as InputEvent).isComposing || (e.target as { composing?: boolean } | null)?.composing)
}
