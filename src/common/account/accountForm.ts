/**
 * Steps the account screens share: the check-failed toast, the success toast with the closing of
 * screens, and the one form of registration and password reset (phone, password, SMS code, consent
 * row; the same checks in the same order, only the texts and the server path differ).
 */
import { navigateBack } from '@/app/navigator'
import { $H } from '@/common/lib/request'
import { platform } from '@/platform'
import { CONSENT_TOAST, PHONE_TOAST, isPhone } from './types'

export interface PhoneForm {
  telephone: string
  password: string
  code: string
}

export interface PhoneFormTexts {
  path: string
  passwordToast: string
  codeToast: string
  successToast: string
}

import { hint } from '@/common/feedback'

export { hint }

/** After a success: the toast, then `screens` screens close at the next turn while the toast still shows. */
export function succeedAndClose(title: string, screens = 1): void {
  platform().feedback.toast({ title, icon: 'success' })
  setTimeout(() => void navigateBack(screens), 0)
}

/** The account forms' submit: the POST with the account header, then the success toast and the close of one screen. */
export async function sendAndClose(path: string, body: Record<string, unknown>, successToast: string): Promise<void> {
  await $H.post(path, body, { header: { admin: 0 } })
  succeedAndClose(successToast)
}

export async function submitPhoneForm(form: PhoneForm, consented: boolean, texts: PhoneFormTexts): Promise<void> {
  if (!isPhone(form.telephone)) return hint(PHONE_TOAST)
  if (!form.password) return hint(texts.passwordToast)
  if (!form.code) return hint(texts.codeToast)
  if (!consented) return hint(CONSENT_TOAST)
  await sendAndClose(texts.path, { loginName: form.telephone, postCheckCode: form.code, password: form.password }, texts.successToast)
}
