import type { Platform } from './types'

export type * from './types'

let current: Platform | null = null

/** Installs the platform implementation (web at start-up, the fake in tests). */
export function setPlatform(platform: Platform): void {
  current = platform
}

/** The platform in use. */
export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}
