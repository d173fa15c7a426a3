import { ref, type Ref } from 'vue'
import { $H } from '@/common/lib/request'
import { navigateBack } from '@/app/navigator'

/**
 * Lets one task run at a time: `run` starts `task` only while none runs, and resolves undefined at once
 * otherwise. `busy` is set before the task's first await and cleared on every outcome, so a double tap
 * starts one task.
 */
export function useOneAtATime(): { busy: Ref<boolean>; run<T>(task: () => Promise<T>): Promise<T | undefined> } {
  const busy = ref(false)
  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await task()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}

/**
 * The create-and-confirm step of a contribution form: one create request at a time, then the success
 * dialog (`showExplainModal`), whose confirmation (`confirmBtnReu`) closes the form.
 */
export function useContribution() {
  const showExplainModal = ref(false)
  const { busy: submitting, run } = useOneAtATime()

  /**
   * Sends one POST whose body is a shallow copy of `form`, values as they are. On `code` 1 the success
   * dialog shows; a failure was already reported by the request library and rejects, leaving the form
   * as it was. While a create request runs, another call sends nothing and resolves at once.
   */
  async function submitContribution(path: string, form: object): Promise<void> {
    await run(async () => {
      await $H.post(path, { ...form })
      showExplainModal.value = true
    })
  }

  /** The success dialog's confirmation: closes the form, one screen back. */
  function confirmBtnReu(): void {
    showExplainModal.value = false
    void navigateBack(1)
  }

  return { showExplainModal, submitting, submitContribution, confirmBtnReu }
}
