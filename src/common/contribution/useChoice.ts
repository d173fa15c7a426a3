import { ref } from 'vue'

/**
 * The state of a form's `ChoiceDropdown`: the open flag and the chosen index (initially `initial`).
 * `toggle` is a tap on the box, `pick` a tap on a label (it calls `onPick`, e.g. to set the form's
 * field, and closes the list), `close` a tap elsewhere where the form closes the list.
 */
export function useChoice(onPick: (index: number) => void, initial = 0) {
  const open = ref(false)
  const chosen = ref(initial)
  function toggle(): void {
    open.value = !open.value
  }
  function pick(index: number): void {
    chosen.value = index
    onPick(index)
    open.value = false
  }
  function close(): void {
    open.value = false
  }
  return { open, chosen, toggle, pick, close }
}
