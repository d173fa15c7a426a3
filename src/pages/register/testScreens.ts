/** Kept for tests that still import it from here; the helper lives in common/account. */
export { accountScreens } from '@/common/account/testScreens'
