/** The first row of a pick-or-type field's list: it unlocks the field for typing. */
export const CUSTOM_OPTION = '自定义填写'
