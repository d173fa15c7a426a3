/** The shared pieces of the library's contribution forms. */
export { prefillFromQuery, type PartKeyFields } from './prefill'
export { runChecks, isBlank, type FormCheck } from './checks'
export { useContribution } from './useContribution'
export { useSuggestions, PART_NUMBER_LOOKUP, MAKER_LOOKUP, SUGGESTION_PAUSE, type SuggestionField, type SuggestionLookup } from './useSuggestions'
export { parseUploadAnswer, useDocumentUpload, DOCUMENT_UPLOAD, UPLOAD_DONE, UPLOAD_FAILED, type UploadResult } from './upload'
export { documentRefusal, acceptOf } from './documentRule'
