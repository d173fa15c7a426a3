/** The open flag of a screen's explanation dialog; back closes the dialog before the screen. */
import { ref, type Ref } from 'vue'
import { useOverlay } from '@/app/overlays'

export function useExplainDialog(): { showExplainModal: Ref<boolean>; confirmBtnReu: () => void } {
  const showExplainModal = ref(false)
  function confirmBtnReu(): void {
    showExplainModal.value = false
  }
  useOverlay(showExplainModal, confirmBtnReu)
  return { showExplainModal, confirmBtnReu }
}
