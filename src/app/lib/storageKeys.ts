/** The four keys the app keeps on the phone. */
export const STORAGE_KEYS = {
  baseUrl: 'baseUrl',
  token: 'token',
  userInfo: 'userInfo',
  firstLogin: 'firstLogin',
} as const
