import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebPlatform } from './web'

// Vant's toasts as records: what was shown and whether it was closed.
const toasts = vi.hoisted(() => [] as Array<{ message: string; closed: boolean }>)
vi.mock('vant', () => {
  const shown = (o: { message: string }) => {
    const t = { message: o.message, closed: false }
    toasts.push(t)
    return { close: () => (t.closed = true) }
  }
  return { allowMultipleToast: () => undefined, showToast: shown, showLoadingToast: shown }
})
vi.mock('vant/es/toast/style/index', () => ({}))

describe('web storage', () => {
  afterEach(() => localStorage.clear())

  it('keeps values as JSON and never writes undefined as a text', async () => {
    const { storage } = createWebPlatform()
    await storage.set('token', 'tok-1')
    expect(await storage.get('token')).toBe('tok-1')
    await storage.set('token', undefined)
    expect(localStorage.getItem('vantrel.token')).toBeNull()
    expect(await storage.get('token')).toBe('')
    await storage.set('userInfo', null)
    expect(await storage.get('userInfo')).toBeNull()
  })
})

describe('web toasts', () => {
  it('a message takes the place of the loading mask and of the message before it', () => {
    const { feedback } = createWebPlatform()
    toasts.length = 0
    feedback.showLoading('加载中...')
    feedback.toast({ title: '请阅读并同意,Vantrel用户协议及隐私政策', icon: 'none' })
    feedback.toast({ title: '请安装微信', icon: 'none' })
    expect(toasts.filter((t) => !t.closed).map((t) => t.message)).toEqual(['请安装微信'])
  })
})
