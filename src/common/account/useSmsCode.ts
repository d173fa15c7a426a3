/**
 * The SMS-code button. Account forms: the count from 60 with a one-second timer, and the code request
 * sent at the same moment; a failed request gives the button back at once. With `resend` (the
 * spokesman form): the number goes untested, the count starts only after the server's code 1, and the
 * button stays in place, disabled, reading "重新发送" + the seconds left, then "重新发送". Either way
 * one request runs at a time, at most one timer ticks, and it stops when the screen unmounts.
 */
import { onBeforeUnmount, ref } from 'vue'
import { $H } from '@/common/lib/request'
import { platform } from '@/platform'
import { hint } from '@/common/feedback'
import { PHONE_TOAST, isPhone } from './types'

export const SMS_PATH = '/service/user/createSmsCode'

export const RESEND_TEXT = '重新发送'
const COUNT_FROM = 60

export interface SmsCodeOptions {
  channel: number
  /** Whether the number is tested first (the password change sends to the stored number untested). */
  testPhone?: boolean
  /** The count after the answer, on a button that reads `label` until the first code was sent. */
  resend?: { label: string }
}

export function useSmsCode(options: SmsCodeOptions) {
  /** true: the label shows; false: the count shows. */
  const timeShow = ref(true)
  const num = ref(COUNT_FROM)
  /** With `resend`: the button's text and whether it is disabled. */
  const text = ref(options.resend?.label ?? '')
  const disabled = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null
  let sending = false
  let closed = false

  function stop(): void {
    if (timer) clearInterval(timer)
    timer = null
  }

  function reset(): void {
    stop()
    num.value = 60
    timeShow.value = true
  }

  function tick(): void {
    if (num.value === 0) reset()
    else num.value--
  }

  function resendTick(): void {
    if (num.value === 0) {
      text.value = RESEND_TEXT
      disabled.value = false
      stop()
    } else {
      num.value--
      text.value = `${RESEND_TEXT}${num.value}`
    }
  }

  async function resend(phoneNumber: string | number | undefined | null): Promise<void> {
    if (disabled.value || sending) return
    sending = true
    try {
      await $H.post(SMS_PATH, { phoneNumber, channel: options.channel })
    } finally {
      sending = false
    }
    if (closed) return
    disabled.value = true
    num.value = COUNT_FROM
    stop()
    timer = setInterval(resendTick, 1000)
    hint('发送成功')
  }

  /** The tap on the button, for the number that will receive the code. */
  async function getCode(phoneNumber: string | number | undefined | null): Promise<void> {
    if (options.resend) return resend(phoneNumber)
    if (!timeShow.value) return
    if (options.testPhone !== false && !isPhone(phoneNumber)) {
      hint(PHONE_TOAST)
      return
    }
    timeShow.value = false
    stop()
    timer = setInterval(tick, 1000)
    try {
      await $H.post(SMS_PATH, { channel: options.channel, phoneNumber })
    } catch (failure) {
      // No code was sent: the button comes back at once.
      reset()
      throw failure
    }
    platform().feedback.toast({ title: '发送成功', icon: 'success' })
  }

  onBeforeUnmount(() => {
    closed = true
    stop()
  })
  return { timeShow, num, text, disabled, getCode }
}
