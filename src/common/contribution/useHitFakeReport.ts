import { runChecks, type FormCheck } from './checks'
import { useChoice } from './useChoice'
import { useContribution } from './useContribution'
import { usePictureUpload } from './usePictureUpload'

/** Where a counterfeit report is created. */
export const HIT_FAKE_SAVE = '/service/lumet/saveHitFakeReport'
/** The explanation's limit in characters. */
export const HIT_FAKE_EXPLAIN_MAX = 30
/** The example picture beside the pictures' title. */
export const HIT_FAKE_EXAMPLE = '/POILMJH/DDDF.png'

/** The fields every counterfeit report form holds besides its own. */
export interface HitFakeFields {
  hitFakeImageUrl: string[]
  reportType: string | number
}

/**
 * What the counterfeit report forms share, under the forms' own names: the kind drop-down (`isdown`
 * open, `activeIndex` chosen, `showdown` a tap on the box, `isactive` a pick, which sets `reportType`
 * to the picked index, `closeitem` a tap elsewhere), up to three pictures (`pictures`, picked and
 * uploaded by `mangpicupload`, `uploading` while any upload runs) and the create step. `send(checks)`
 * takes the pictures into `hitFakeImageUrl`, runs the form's checks and, when they pass, sends one
 * create request; `showExplainModal` / `confirmBtnReu` drive the success dialog.
 */
export function useHitFakeReport(form: HitFakeFields) {
  const { open: isdown, chosen: activeIndex, toggle: showdown, pick: isactive, close: closeitem } = useChoice((i) => (form.reportType = i))
  const { showExplainModal, submitContribution, confirmBtnReu } = useContribution()
  const { uploading, pictureList } = usePictureUpload()
  const { pictures, choose: mangpicupload } = pictureList()

  async function send(checks: readonly FormCheck[]): Promise<void> {
    form.hitFakeImageUrl = [...pictures.value]
    if (!runChecks(checks)) return
    await submitContribution(HIT_FAKE_SAVE, form)
  }

  return { isdown, activeIndex, showdown, isactive, closeitem, pictures, mangpicupload, uploading, showExplainModal, confirmBtnReu, send }
}
