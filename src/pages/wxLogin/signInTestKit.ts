/** Kept for tests that still import it from here; the kit lives in common/account. */
export * from '@/common/account/signInTestKit'
