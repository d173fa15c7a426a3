/*
 * Drives the real dialog through the page: each test opens one, presses a button by its label and
 * awaits the promise.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { showDialog } from './webDialog'

// Vant's style modules import CSS files, which Node cannot load; tests draw without styles.
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/image-preview/style/index', () => ({}))

async function press(text: string): Promise<void> {
  // The dialog is drawn on a later tick, so its buttons cannot be found before this wait.
  await nextTick()
  const buttons = [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')]
  // Without a matching button nothing is clicked, and the test would wait on the dialog until it
  // times out.
  buttons.find((b) => b.textContent?.includes(text))?.click()
  await nextTick()
}

describe('the modal dialog', () => {
  it('resolves with the button pressed', async () => {
    const confirmed = showDialog({ title: '提示', content: '确定删除？' })
    await press('确定')
    expect(await confirmed).toBe(true)
    const cancelled = showDialog({ title: '提示', content: '确定删除？' })
    await press('取消')
    expect(await cancelled).toBe(false)
  })

  it('settles a dialog that a later one replaces as not confirmed', async () => {
    const first = showDialog({ title: '一', content: '第一个' })
    // Opened before the first is answered, so the first must settle as false without a press.
    const second = showDialog({ title: '二', content: '第二个' })
    expect(await first).toBe(false)
    await press('确定')
    expect(await second).toBe(true)
    expect(document.querySelectorAll('.van-dialog')).toHaveLength(1)
  })
})
