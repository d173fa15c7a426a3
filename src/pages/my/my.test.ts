/*
 * Drives the personal tab in a started app against a scripted platform, and checks what it shows,
 * stores and opens. The answers given to `fake.on` are used in order, and the tab asks for the
 * user's record whenever it is shown, so the order of the answers is the script of a test. A
 * record goes to storage under `userInfo` first and reaches the avatar, name and signature after
 * that. Code 199 leads to the sign-in chooser, while code 0 leaves the head alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { FakePlatform } from '@/test/fakePlatform'
import { startApp, type Harness } from '@/test/harness'
import { signInScreens } from '@/test/signInTestKit'

const INFO = '/service/user/queryPersonalInfo'
const FALLBACK_AVATAR = '/static/image/icon/error_icon_03.png?imageMogr2/thumbnail/!80p/quality/50'
const RECORD = { userId: 10001, userName: '芯片小王', headImageUrl: 'http://img.local/a.png', personalProfile: '专注功率器件', identityType: 1 }

/**
 * Register the answers on the fake before calling this: the tab sends its first request while the
 * app starts.
 */
async function openMy(fake: FakePlatform): Promise<Harness> {
  return startApp({ screens: signInScreens, tab: '/pages/my/my', fake })
}

function myTab(app: Harness) {
  return app.wrapper.find('[data-route="pages/my/my"]')
}

/** Shows the tab again by opening a screen over it and closing that screen. */
async function showAgain(app: Harness): Promise<void> {
  await app.nav.navigateTo('/pages/searchList/searchList')
  await app.nav.navigateBack(1)
  await app.flush()
}

describe('my tab', () => {
  it('signed out shows the fallbacks and opens the sign-in chooser over the tab', async () => {
    const fake = new FakePlatform()
    fake.on(INFO, { body: { code: 199, message: '请先登录' } })
    const app = await openMy(fake)
    const tab = myTab(app)
    expect(tab.find('.my-avatar').attributes('src')).toContain(FALLBACK_AVATAR)
    expect(tab.find('[data-test="name"]').text()).toBe('请登录')
    expect(tab.find('[data-test="sign"]').text()).toBe('去个人简介添加个性签名吧。')
    expect(tab.find('[data-test="avatar-badge"]').exists()).toBe(false)
    // No tap was made: the 199 answer by itself put the chooser on top, and the tab stays beneath
    // it.
    expect(app.stack()).toEqual(['pages/my/my', 'pages/wxLogin/wxLogin'])
    expect(fake.store.has('userInfo')).toBe(false)
  })

  it('writes userInfo before the head changes, on every show, and keeps the head on a failure', async () => {
    const fake = new FakePlatform()
    // One answer for each of the three shows: the record, the same record renamed, then a code 0
    // failure.
    fake.on(INFO, FakePlatform.ok(RECORD), FakePlatform.ok({ ...RECORD, userName: '新名字' }), { body: { code: 0, message: '系统繁忙' } })
    const namesAtWrite: string[] = []
    const set = fake.storage.set
    fake.storage.set = async (key, value) => {
      // Reads the name from the live page at the moment of the write, so that the order of storing
      // and drawing can be checked afterwards.
      if (key === 'userInfo') namesAtWrite.push(document.querySelector('[data-route="pages/my/my"] [data-test="name"]')?.textContent ?? '')
      return set(key, value)
    }
    const app = await openMy(fake)
    // A single write so far, made while the head still read 请登录. Drawing first would have recorded
    // 芯片小王 here.
    expect(namesAtWrite).toEqual(['请登录'])
    expect(fake.store.get('userInfo')).toEqual(RECORD)
    const tab = myTab(app)
    expect(tab.find('.my-avatar').attributes('src')).toBe(RECORD.headImageUrl)
    expect(tab.find('[data-test="name"]').text()).toBe('芯片小王')
    expect(tab.find('[data-test="sign"]').text()).toBe('专注功率器件')

    await showAgain(app)
    expect(tab.find('[data-test="name"]').text()).toBe('新名字')
    await showAgain(app)
    // Opening the tab sent one request and each return to it another: 1 + 2 = 3.
    expect(fake.requests(INFO)).toHaveLength(3)
    // The third answer failed, so the name from the second one stays.
    expect(tab.find('[data-test="name"]').text()).toBe('新名字')
  })

  it('after a sign-out (no stored record) the next show drops the last head before the server answers', async () => {
    const fake = new FakePlatform()
    fake.on(INFO, FakePlatform.ok(RECORD), { body: { code: 199, message: '请先登录' } })
    const app = await openMy(fake)
    const tab = myTab(app)
    expect(tab.find('[data-test="name"]').text()).toBe('芯片小王')
    // Removes the record directly in the store, without telling the tab, which goes on showing
    // 芯片小王 until its next show.
    fake.store.delete('userInfo')
    await showAgain(app)
    expect(tab.find('[data-test="name"]').text()).toBe('请登录')
    expect(tab.find('.my-avatar').attributes('src')).toContain(FALLBACK_AVATAR)
    expect(tab.find('[data-test="avatar-badge"]').exists()).toBe(false)
    expect(app.stack()).toEqual(['pages/my/my', 'pages/wxLogin/wxLogin'])
  })

  it('a failed storage write leaves the head as it was', async () => {
    const fake = new FakePlatform()
    fake.on(INFO, FakePlatform.ok(RECORD))
    // The server's answer is good here, so it is the rejected write that keeps the name at 请登录.
    fake.storage.set = () => Promise.reject({ errMsg: 'disk full' })
    const app = await openMy(fake)
    expect(myTab(app).find('[data-test="name"]').text()).toBe('请登录')
  })

  // Which values count as certified: src/common/account/personalInfo.test.ts.
  it.each([
    [1, true],
    [0, false],
  ])('identityType %s shows both badges: %s', async (identityType, shown) => {
    const fake = new FakePlatform()
    fake.on(INFO, FakePlatform.ok({ ...RECORD, identityType }))
    const tab = myTab(await openMy(fake))
    expect(tab.find('[data-test="avatar-badge"]').exists()).toBe(shown)
    expect(tab.find('[data-test="name-badge"]').exists()).toBe(shown)
  })

  it('every entry opens its route; 我的积分 shows the notice instead', async () => {
    const fake = new FakePlatform()
    fake.on(INFO, FakePlatform.ok(RECORD))
    const app = await openMy(fake)
    // The stub opens nothing, so the tab stays on top and all entries can be tapped in one run.
    const opened = vi.spyOn(app.nav, 'navigateTo').mockResolvedValue()
    const tab = myTab(app)
    const tapText = async (text: string) => {
      const entry = tab.findAll('button').find((b) => b.text() === text)
      // The label doubles as the failure message, so a missing entry is named in the report.
      expect(entry, text).toBeTruthy()
      await entry!.trigger('click')
    }
    const routes: Array<[string, string]> = [
      ['我的消息', '/pages_my/myMessage/myMessage'],
      ['我的钱包', '/pages_my/toutlMoney/toutlMoney'],
      ['我的卡劵', '/pages_my/mykakashi/mykakashi'],
      ['我的共享', '/pages_my/myShare/myShare'],
      ['我的需求', '/pages_my/mydemand/mydemand'],
      ['我的测试', '/pages_my/mytestnav/mytestnav'],
      ['我的下载', '/pages_my/mydownload/mydownload'],
      ['浏览记录', '/pages_my/pdfbrowse/pdfbrowse'],
      ['邀请有礼', '/pages_my/invite/invite'],
      ['系统设置', '/pages_my/setting/setting'],
      ['关于我们', '/pages_my/newabout/newabout'],
    ]
    for (const [text] of routes) await tapText(text)
    await tab.find('[data-test="avatar"]').trigger('click')
    await tab.find('[data-test="edit"]').trigger('click')
    // Compares order as well as targets: the eleven entries first, then the avatar and the edit
    // button. The id=10001 is the `userId` of `RECORD`.
    expect(opened.mock.calls.map((c) => c[0])).toEqual([
      ...routes.map(([, r]) => r),
      '/pages_my/mineInfo/mineInfo?id=10001',
      '/pages_my/userInfo/userInfo',
    ])

    // Forgets the thirteen earlier calls; otherwise the check that 我的积分 opens nothing would fail.
    opened.mockClear()
    await tapText('我的积分')
    expect(opened).not.toHaveBeenCalled()
    expect(fake.modals).toEqual([{ title: '温馨提示', content: '该活动暂未开放~', showCancel: false }])
  })
})
