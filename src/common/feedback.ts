import { platform } from '@/platform'

/** A toast without icon (a refused check or a notice), for the platform's default time unless `duration` ms is given. */
export function hint(title: string, duration?: number): void {
  platform().feedback.toast(duration ? { title, icon: 'none', duration } : { title, icon: 'none' })
}

/** The notice of an activity the app does not offer yet: "温馨提示" / "该活动暂未开放~", confirm only. */
export function notOpenYet(): Promise<boolean> {
  return platform().feedback.modal({ title: '温馨提示', content: '该活动暂未开放~', showCancel: false })
}
