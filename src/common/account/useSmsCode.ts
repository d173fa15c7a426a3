/**
 * The SMS-code button of every account form: the count from 60 with a one-second timer, and the
 * code request sent at the same moment; a failed request gives the button back at once. The timer
 * stops when the screen unmounts.
 */
import { onBeforeUnmount, ref } from 'vue'
import { $H } from '@/common/lib/request'
import { platform } from '@/platform'
import { hint } from '@/common/feedback'
import { PHONE_TOAST, isPhone } from './types'

export const SMS_PATH = '/service/user/createSmsCode'

export interface SmsCodeOptions {
  channel: number
  /** Whether the number is tested first (the password change sends to the stored number untested). */
  testPhone?: boolean
}

export function useSmsCode(options: SmsCodeOptions) {
  /** true: the label shows; false: the count shows. */
  const timeShow = ref(true)
  const num = ref(60)
  let timer: ReturnType<typeof setInterval> | null = null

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

  /** The tap on the button, for the number that will receive the code. */
  async function getCode(phoneNumber: string | number | undefined | null): Promise<void> {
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

  onBeforeUnmount(stop)
  return { timeShow, num, getCode }
}
