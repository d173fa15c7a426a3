/**
 * The shared pieces of the library's contribution forms. A form is put together like this:
 *
 * - `form = reactive({...})` with the server's field names and their initial values, and
 *   `onLoad((query) => prefillFromQuery(form, query))` (pass `fields` when the part key goes into
 *   other fields). A new opening is a new screen instance, so nothing carries over.
 * - `const { showExplainModal, submitContribution, confirmBtnReu } = useContribution()`.
 * - The submit handler: `if (!runChecks([[fails, toast], ...])) return`, then
 *   `await submitContribution(path, form)` (one POST of a shallow copy; on code 1 the dialog shows).
 *   Call it from the template as `settle(handleSaveRelease())`. `isBlank` is the trimmed-empty test.
 * - `<successDialog :show="showExplainModal" @confirm="confirmBtnReu" />` from
 *   `@/component/successDialog/successDialog.vue`; `title` / `text` give a form's own lines.
 * - A PDF slot: `<DocumentUploadSlot v-model:name="form.xName" v-model:url="form.xUrl" />` picks, uploads
 *   (`fileType` 3) and keeps a file only when its upload was accepted. For other uploads (pictures) read
 *   the answer with `parseUploadAnswer` and show `UploadingHint` while they run.
 * - Part-number and maker suggestions: `useSuggestions().field(PART_NUMBER_LOOKUP, get, set)` per field
 *   (one pause shared by every field of the form) with a `SuggestionOverlay` under each field.
 * - A drop-down of fixed labels: `ChoiceDropdown` (the form keeps the open flag and the choice).
 *
 * The controls are imported from their own files (`@/common/contribution/DocumentUploadSlot.vue`, …) so
 * that a screen carries only the ones it places; `contribution.css` is the forms' shared look
 * (`<style scoped src="@/common/contribution/contribution.css">`).
 *
 * Tests start a form with `startForm(route, fake)` from `./formTesting` and call `stopForms` after each.
 */
export { prefillFromQuery, type PartKeyFields } from './prefill'
export { runChecks, isBlank, type FormCheck } from './checks'
export { useContribution, useOneAtATime } from './useContribution'
export { useSuggestions, PART_NUMBER_LOOKUP, MAKER_LOOKUP, SUGGESTION_PAUSE, type SuggestionField, type SuggestionLookup } from './useSuggestions'
export { parseUploadAnswer, useDocumentUpload, DOCUMENT_UPLOAD, UPLOAD_DONE, UPLOAD_FAILED, type UploadResult } from './upload'
export { documentRefusal, acceptOf } from './documentRule'
