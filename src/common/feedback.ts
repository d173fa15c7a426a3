import { platform } from '@/platform'

/** A toast without icon (a refused check or a notice), for the platform's default time unless `duration` ms is given. */
export function hint(title: string, duration?: number): void {
  platform().feedback.toast(duration ? { title, icon: 'none', duration } : { title, icon: 'none' })
}
