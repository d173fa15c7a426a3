/** The library's records: types, label tables, field rules, pictures and part-key routes. */
export * from './records'
export * from './pictures'
export * from './links'
export * from './usePartKey'
