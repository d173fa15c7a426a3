/*
 * Checks the loading mask and the message toast by what stands in the DOM, either through $H
 * requests answered by a fake platform or by calling the web feedback directly. Each test puts the
 * real web feedback on a fresh fake and runs on fake timers, so delays and toast times are stepped
 * exactly. A MutationObserver records style changes from the start of each test, which lets a
 * brief flicker of the mask be counted afterwards. The feedback layer is module state that
 * outlives a test, so the teardown runs the remaining timers out before the next one begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { FakePlatform } from '@/test/fakePlatform'
import { setPlatform } from '@/platform'
import { Navigator, setNavigator } from '@/app/navigator'
import { $H } from '@/common/lib/request'
import { settle } from '@/app/lib/log'
import { createWebPlatform } from './web'
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'

let fake: FakePlatform
let seen: MutationObserver
let styleChanges: MutationRecord[]

const MASK = '.feedback-layer .van-toast--loading'
/**
 * Found by the break-word class because the message box keeps it, while its text and success
 * classes swap with each message.
 */
const NOTE = '.feedback-layer .van-toast--break-word'
const BLOCK = '.feedback-layer .feedback-block'

/** Whether a part of the feedback layer is drawn (a message fading out is not). */
const drawn = (sel: string) => {
  // The fade-out leaves display untouched until it ends, so the leaving class has to be checked as
  // well.
  const node = document.querySelector<HTMLElement>(sel)
  return node !== null && node.style.display !== 'none' && !node.classList.contains('van-fade-leave-active')
}
/** The message drawn: its text and whether it carries the success mark; null when none is. */
const note = () => {
  const node = document.querySelector<HTMLElement>(NOTE)!
  // A missing node is not drawn, so the null branch is taken before the node is read.
  return drawn(NOTE) ? { text: node.textContent, success: node.classList.contains('van-toast--success') } : null
}

/** How often the mask has appeared and gone since the test began, read from the changes of its style. */
function maskChanges(): { shows: number; hides: number } {
  const mask = document.querySelector(MASK)
  // takeRecords adds the changes not yet delivered to the callback. Each record holds the style
  // before its change, so the current style is appended last to complete the sequence.
  const styles = [...styleChanges, ...seen.takeRecords()].filter((r) => r.target === mask).map((r) => r.oldValue ?? '')
  styles.push(mask?.getAttribute('style') ?? '')
  const shown = styles.map((style) => !style.includes('display: none'))
  let shows = 0
  let hides = 0
  // Counts only flips between neighbouring states: hidden, shown, shown, hidden gives one show and
  // one hide. A change of z-index alone adds a state but no flip.
  for (let i = 1; i < shown.length; i++) if (shown[i] !== shown[i - 1]) shown[i] ? shows++ : hides++
  return { shows, hides }
}

beforeEach(() => {
  // Comes first, so that the timers set by requests and toasts in the test are fake ones.
  vi.useFakeTimers()
  fake = new FakePlatform()
  // Server answers scripted by the fake; feedback drawn by the web platform's Vant toasts.
  Object.assign(fake, { feedback: createWebPlatform().feedback })
  setPlatform(fake)
  setNavigator(new Navigator({}))
  styleChanges = []
  seen = new MutationObserver((records) => styleChanges.push(...records))
  // attributeOldValue is what maskChanges reads; without it the records would not tell what the
  // style was.
  seen.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['style'], attributeOldValue: true })
})

afterEach(async () => {
  seen.disconnect()
  // Lets a message still on screen close and fade. Otherwise it would stand in the shared layer
  // when the next test starts, with its fake timers gone.
  await vi.runAllTimersAsync()
  vi.useRealTimers()
})

const layers = () => document.body.querySelectorAll(':scope > .feedback-layer').length
const bodyChildren = () => document.body.children.length

describe('the loading mask', () => {
  const orders: Array<[string, number[]]> = [
    ['in the order sent', [10, 20, 30]],
    ['last first', [30, 20, 10]],
    ['middle first', [20, 10, 30]],
  ]

  it.each(orders)('three overlapping calls answered %s show it once and hide it once', async (_name, delays) => {
    delays.forEach((delay, i) => fake.on(`/service/call${i}`, { ...FakePlatform.ok(i), delay }))
    const calls = delays.map((_, i) => $H.get(`/service/call${i}`))
    // One millisecond is enough to get the calls going and stays well short of the shortest delay,
    // 10 ms.
    await vi.advanceTimersByTimeAsync(1)
    expect(drawn(MASK)).toBe(true)
    expect(document.querySelector(MASK)!.textContent).toBe('加载中...')
    await vi.advanceTimersByTimeAsync(Math.min(...delays))
    // The first answer hides it while the others are still on their way.
    expect(drawn(MASK)).toBe(false)
    await vi.advanceTimersByTimeAsync(Math.max(...delays))
    await Promise.all(calls)
    // A call made while the mask shows just raises its z-index, and later answers hide what is
    // already hidden, so neither adds a flip.
    expect(maskChanges()).toEqual({ shows: 1, hides: 1 })
    await nextTick()
    expect(layers()).toBe(1)
    expect(document.querySelectorAll('.van-toast--loading')).toHaveLength(1)
  })

  it('mounts nothing more however many calls overlap', async () => {
    fake.on('/service/any', { ...FakePlatform.ok(), delay: 5 })
    // This first call makes sure the layer is built, so the count taken below already includes it.
    const first = $H.get('/service/any')
    await vi.advanceTimersByTimeAsync(5)
    await first
    await nextTick()
    const before = bodyChildren()
    for (let round = 0; round < 10; round++) {
      const calls = [3, 1, 2].map((d) => {
        fake.on(`/service/r${d}`, { ...FakePlatform.ok(), delay: d })
        return $H.get(`/service/r${d}`)
      })
      await vi.advanceTimersByTimeAsync(5)
      await Promise.all(calls)
      // A failure toast in between: the message toast is reused too.
      fake.on('/service/bad', { body: { code: 0, message: '参数错误' } })
      settle($H.get('/service/bad'))
      // Outlasts the message's 1500 ms and the 400 ms allowed for its fade, so each round begins
      // with the message hidden.
      await vi.advanceTimersByTimeAsync(2000)
    }
    await nextTick()
    expect(bodyChildren()).toBe(before)
    expect(layers()).toBe(1)
    // One mask and one message box, however many calls and failures went through them.
    expect(document.querySelectorAll('.van-toast')).toHaveLength(2)
  })
})

describe('a message toast after the mask', () => {
  it('stays for its time when a later answer hides the mask', async () => {
    fake.on('/service/slow', { ...FakePlatform.ok(), delay: 300 })
    fake.on('/service/fails', { body: { code: 0, message: '型号不存在' }, delay: 10 })
    const slow = $H.get('/service/slow')
    settle($H.get('/service/fails'))
    await vi.advanceTimersByTimeAsync(20)
    expect(note()).toEqual({ text: '型号不存在', success: false })
    expect(drawn(MASK)).toBe(false)

    // The slow answer hides the mask (already gone): the message stays.
    await vi.advanceTimersByTimeAsync(300)
    await slow
    await nextTick()
    expect(note()).toEqual({ text: '型号不存在', success: false })
    expect(document.querySelector('.van-toast--text')?.textContent).toBe('型号不存在')

    // And closes after its 1500 ms.
    await vi.advanceTimersByTimeAsync(1200)
    expect(note()).toBeNull()
  })

  it('takes the place of the mask, and a success toast draws its own mark', async () => {
    const web = createWebPlatform().feedback
    web.showLoading('加载中...')
    web.toast({ title: '提交成功', icon: 'success' })
    await nextTick()
    expect(drawn(MASK)).toBe(false)
    expect(note()).toEqual({ text: '提交成功', success: true })
    const icon = document.querySelector<HTMLImageElement>('.van-toast--success .van-toast__icon img')
    expect(icon?.getAttribute('src')).toMatch(/^data:image\/svg\+xml,/)
    // The same message again restarts its time.
    await vi.advanceTimersByTimeAsync(1000)
    web.toast({ title: '提交成功', icon: 'success' })
    // Now 2000 ms after the first message, past its 1500, but 1000 after the second: still drawn
    // only because the second call cleared the first timer. Another 600 ms takes it past its own
    // end.
    await vi.advanceTimersByTimeAsync(1000)
    expect(note()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(600)
    expect(note()).toBeNull()
  })
})

describe('what the toasts draw', () => {
  it('covers the screen under the mask while it shows, above a popup opened before it', async () => {
    const web = createWebPlatform().feedback
    const popup = document.createElement('div')
    popup.className = 'van-popup'
    // Takes its number from the same rising counter the toasts use, so a mask opened later must
    // get a higher one.
    popup.style.zIndex = String(useGlobalZIndex())
    document.body.appendChild(popup)
    web.showLoading('提交中')
    const mask = document.querySelector<HTMLElement>('.van-toast--loading')!
    const block = document.querySelector<HTMLElement>('.feedback-block')!
    expect(mask.textContent).toBe('提交中')
    expect([drawn(MASK), drawn(BLOCK)]).toEqual([true, true])
    expect(Number(mask.style.zIndex)).toBeGreaterThan(Number(popup.style.zIndex))
    // At equal z-index the later sibling is painted on top, and the mask follows the block in the
    // layer, so the block covers the screen without covering the mask.
    expect(block.style.zIndex).toBe(mask.style.zIndex)
    // Nothing on <body> changes: taps end on the layer, not on a restyled document.
    expect(document.body.className).toBe('')
    web.hideLoading()
    // Checked without waiting: the mask has no fade-out, and its block goes in the same step.
    expect([drawn(MASK), drawn(BLOCK)]).toEqual([false, false])
    // Taken off the body, which the tests share and whose children one of them counts.
    popup.remove()
  })

  it('fades a message out and hides it, and a new message during the fade shows again', async () => {
    const web = createWebPlatform().feedback
    web.toast({ title: '复制成功', icon: 'none' })
    const note = document.querySelector<HTMLElement>('.feedback-layer .van-toast--text')!
    expect(note.textContent).toBe('复制成功')
    expect(note.querySelector<HTMLElement>('.van-toast__icon')!.style.display).toBe('none')
    await vi.advanceTimersByTimeAsync(1500)
    // The time is up, but the box is still displayed: it now carries the leaving class, and a
    // timer waits to hide it.
    expect(note.classList.contains('van-fade-leave-active')).toBe(true)
    web.toast({ title: '已保存', icon: 'none' })
    // Read in the same step as the call. The new message drops the leaving class and cancels the
    // pending hide, which would otherwise blank it partway through its time.
    expect([note.classList.contains('van-fade-leave-active'), note.style.display, note.textContent]).toEqual([false, '', '已保存'])
    // The message's own time plus the module's FADE_MS, after which its timer hides the box even
    // if no animationend event arrives.
    await vi.advanceTimersByTimeAsync(1500 + 400)
    expect(note.style.display).toBe('none')
  })
})
