import { ref } from 'vue'
import { $H } from '@/common/lib/request'
import { navigateBack } from '@/app/navigator'

/**
 * The create-and-confirm step of a contribution form: one create request, then the success dialog
 * (`showExplainModal`), whose confirmation (`confirmBtnReu`) closes the form.
 */
export function useContribution() {
  const showExplainModal = ref(false)

  /**
   * Sends one POST whose body is a shallow copy of `form`, values as they are. On `code` 1 the success
   * dialog shows; a failure was already reported by the request library and rejects, leaving the form
   * as it was.
   */
  async function submitContribution(path: string, form: object): Promise<void> {
    await $H.post(path, { ...form })
    showExplainModal.value = true
  }

  /** The success dialog's confirmation: closes the form, one screen back. */
  function confirmBtnReu(): void {
    showExplainModal.value = false
    void navigateBack(1)
  }

  return { showExplainModal, submitContribution, confirmBtnReu }
}
