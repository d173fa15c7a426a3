/*
 * Drives the SMS-code button through a small mounted component, with fake timers for the clock and
 * `FakePlatform` for the answers. The button's text shows the state: the label when a code can be
 * asked for, the seconds while the count runs. Covered are refused numbers, a full count, a failed
 * request and closing the form in mid-count; the `resend` form is not exercised here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { FakePlatform } from '@/test/fakePlatform'
import { setPlatform } from '@/platform'
import { PHONE_TOAST } from './types'
import { SMS_PATH, useSmsCode } from './useSmsCode'

/** A code button as the account forms draw it. */
function mountButton(fake: FakePlatform, phone: string, channel = 5) {
  setPlatform(fake)
  const Button = defineComponent({
    setup() {
      const { timeShow, num, getCode } = useSmsCode({ channel })
      // `getCode` throws a failed request on to its caller; without this catch the failure cases
      // would end in an unhandled rejection.
      return () => h('button', { onClick: () => getCode(phone).catch(() => undefined) }, timeShow.value ? '获取验证码' : `${num.value}秒`)
    },
  })
  return mount(Button)
}

async function seconds(n: number): Promise<void> {
  // The async form also lets promise callbacks run between timers, so an answer and what follows
  // it are both done on return.
  await vi.advanceTimersByTimeAsync(n * 1000)
}

describe('useSmsCode', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    // Without this, the fake clock would stay in place for later tests.
    vi.useRealTimers()
  })

  // In order: empty, ten digits, a first digit other than 1, twelve digits.
  it.each(['', '1380013800', '23800138000', '138001380001'])('refuses the phone "%s" with no request and no count', async (phone) => {
    const fake = new FakePlatform()
    const w = mountButton(fake, phone)
    await w.trigger('click')
    await flushPromises()
    expect(fake.toasts).toEqual([{ title: PHONE_TOAST, icon: 'none' }])
    expect(fake.sent).toEqual([])
    expect(w.text()).toBe('获取验证码')
  })

  it('counts from 60 at the tap, returns one tick after 0, and counts from 60 again', async () => {
    const fake = new FakePlatform()
    fake.on(SMS_PATH, FakePlatform.ok(null))
    const w = mountButton(fake, '13800138000')
    await w.trigger('click')
    expect(w.text()).toBe('60秒')
    await flushPromises()
    expect(fake.requests(SMS_PATH).map((r) => r.data)).toEqual([{ channel: 5, phoneNumber: '13800138000' }])
    // Runs what is already due without moving the clock, so the count still stands at 60 for the
    // steps below.
    await seconds(0)
    expect(fake.toasts).toEqual([{ title: '发送成功', icon: 'success' }])

    await w.trigger('click') // the count cannot be tapped
    await seconds(1)
    expect(w.text()).toBe('59秒')
    // 1 + 59 seconds bring 60 down to 0. The tick that finds 0 resets instead of subtracting, so
    // the label comes back after 61 seconds, not 60.
    await seconds(59)
    expect(w.text()).toBe('0秒')
    await seconds(1)
    expect(w.text()).toBe('获取验证码')
    expect(fake.requests(SMS_PATH)).toHaveLength(1)

    await w.trigger('click')
    expect(w.text()).toBe('60秒')
    await seconds(1)
    expect(w.text()).toBe('59秒')
    expect(fake.requests(SMS_PATH)).toHaveLength(2)
  })

  // Both answers arrive after 3 seconds, which leaves room to see 58 after 2 seconds, before the
  // failure ends the count.
  it.each([
    ['a refusal', { body: { code: 0, message: '发送过于频繁' }, delay: 3000 }, '发送过于频繁'],
    ['no answer', { fail: '网络连接失败', delay: 3000 }, '网络连接失败'],
  ] as const)('counts while the request runs; %s gives the button back at once', async (_case, answer, toast) => {
    const fake = new FakePlatform()
    fake.on(SMS_PATH, answer)
    const w = mountButton(fake, '13800138000', 6)
    await w.trigger('click')
    await flushPromises()
    expect(fake.requests(SMS_PATH)).toHaveLength(1)
    expect(w.text()).toBe('60秒')
    await seconds(2)
    expect(w.text()).toBe('58秒')
    await seconds(1)
    expect(fake.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(w.text()).toBe('获取验证码')
    // The label alone would not prove that the interval was cleared; a leftover one would go on
    // lowering `num` behind it.
    expect(vi.getTimerCount()).toBe(0)
    await w.trigger('click')
    expect(w.text()).toBe('60秒')
  })

  it('stops its timer when the form closes', async () => {
    const fake = new FakePlatform()
    fake.on(SMS_PATH, FakePlatform.ok(null))
    const w = mountButton(fake, '13800138000')
    await w.trigger('click')
    await seconds(0)
    // The one timer left is the count's interval, since the request has been answered by now;
    // unmounting must clear it.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
