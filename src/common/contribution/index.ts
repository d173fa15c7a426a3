/**
 * The shared pieces of the library's contribution forms. A form is put together like this:
 *
 * - `form = reactive({...})` with the server's field names and their initial values, and
 *   `onLoad((query) => prefillFromQuery(form, query))` (pass `fields` when the part key goes into
 *   other fields). A new opening is a new screen instance, so nothing carries over.
 * - `const { showExplainModal, submitting, submitContribution, confirmBtnReu } = useContribution()`:
 *   one create request at a time (a double tap sends one). `useOneAtATime()` gives the same guard
 *   (`busy`, `run(task)`) to other one-shot requests.
 * - The submit handler: `if (!runChecks([[fails, toast], ...])) return`, then
 *   `await submitContribution(path, form)` (one POST of a shallow copy; on code 1 the dialog shows).
 *   Call it from the template as `settle(handleSaveRelease())`. `isBlank` is the trimmed-empty test.
 * - `<successDialog :show="showExplainModal" @confirm="confirmBtnReu" />` from
 *   `@/component/successDialog/successDialog.vue`; `title` / `text` give a form's own lines.
 * - A PDF slot: `<DocumentUploadSlot v-model:name="form.xName" v-model:url="form.xUrl" />` picks, uploads
 *   (`fileType` 3) and keeps a file only when its upload was accepted.
 * - Pictures: `const { uploading, slot, pictureList } = usePictureUpload()` once per form;
 *   `slot((url) => (form.x = url)).choose()` for one picture (album or camera), `pictureList()` for up to
 *   three from the album (`pictures`, `choose`). Draw a slot with
 *   `<PictureSlot :url="form.x" example="/PATH.png" @pick="settle(xSlot.choose())">` and place
 *   `<UploadingHint :show="uploading" />` once.
 * - A pick-or-type field (year, origin): `<OptionInput v-model="form.year" v-model:open="yearOpen" :options>`.
 * - The "普通上传"/"批量上传" tabs with the batch pane: `<UploadTabs v-model="tab">form…</UploadTabs>`.
 * - Part-number and maker suggestions: `useSuggestions().field(PART_NUMBER_LOOKUP, get, set)` per field
 *   (one pause shared by every field of the form), each drawn by `SuggestionField` (label, input, `SuggestionOverlay`).
 * - A pick-or-type field's options: `queryOptions(YEAR_LOOKUP)` / `queryOptions(ORIGIN_LOOKUP)` give the
 *   option texts (records without a value skipped, a non-list answer gives none).
 * - A drop-down of fixed labels: `ChoiceDropdown` with `useChoice((i) => (form.x = i))` (open flag,
 *   chosen index, toggle / pick / close). It and `OptionInput` keep their taps from reaching a screen's
 *   "a tap anywhere closes" handler, and back closes their open list first.
 * - Up to three pictures: `<PictureList :pictures @pick>` (tiles, then the add picture) with
 *   `pictureList()`; `<ExampleLink :example>` is the "示例图片" link beside a title.
 * - A text area with a limit and its count ("12/30"): `<CountedTextarea v-model :maxlength>`.
 * - A counterfeit report form: `useHitFakeReport(form)` gives the kind drop-down (`isdown`, `showdown`, …),
 *   the pictures (`mangpicupload`) and `send(checks)`; `HIT_FAKE_EXPLAIN_MAX` and `HIT_FAKE_EXAMPLE` are
 *   its explanation limit and example picture.
 *
 * The controls are imported from their own files (`@/common/contribution/DocumentUploadSlot.vue`, …) so
 * that a screen carries only the ones it places; `contribution.css` is the forms' shared look
 * (`<style scoped src="@/common/contribution/contribution.css">`).
 *
 * Tests start a form with `startForm(route, fake)` from `@/test/formTesting` and call `stopForms` after each.
 */
export { prefillFromQuery, type PartKeyFields } from './prefill'
export { runChecks, isBlank, type FormCheck } from './checks'
export { useContribution, useOneAtATime } from './useContribution'
export { useChoice } from './useChoice'
export { useSuggestions, PART_NUMBER_LOOKUP, MAKER_LOOKUP, SUGGESTION_PAUSE, type SuggestionField, type SuggestionLookup } from './useSuggestions'
export { parseUploadAnswer, useDocumentUpload, DOCUMENT_UPLOAD, UPLOAD_DONE, UPLOAD_FAILED, type UploadResult } from './upload'
export { usePictureUpload, SINGLE_PICTURE, PICTURE_LIST } from './usePictureUpload'
export { CUSTOM_OPTION } from './optionInput'
export { UPLOAD_TABS, type UploadTab } from './uploadTabs'
export { YEAR_LOOKUP, ORIGIN_LOOKUP, optionTexts, queryOptions, type OptionLookup } from './options'
export { useHitFakeReport, HIT_FAKE_SAVE, HIT_FAKE_EXPLAIN_MAX, HIT_FAKE_EXAMPLE, type HitFakeFields } from './useHitFakeReport'
