/*
 * Drives the profile editor over a scripted platform: one query fills the rows, and each edit
 * posts a body holding just the changed key. open() stores a token and scripts the query answer
 * before the screen starts, since the screen asks while loading. Tests then act through the
 * rendered rows, pop-ups and pickers, and check the posted bodies, the toasts and the row texts.
 * The number of queries is checked too, because a loaded screen must not ask again when it is
 * shown again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FakePlatform } from '@/test/fakePlatform'
import type { Harness } from '@/test/harness'
import { startForm, stopForms } from '@/test/formTesting'
import ListPicker from '@/platform/views/ListPicker.vue'
import DatePicker from '@/platform/views/DatePicker.vue'

const ROUTE = '/pages_my/userInfo/userInfo'
const INFO = '/service/user/queryPersonalInfo'
const SAVE = '/service/user/saveUserInfo'
const RECORD = {
  userId: 10001,
  userName: '芯片小王',
  headImageUrl: 'http://img.local/a.png',
  gender: 1,
  birthday: '1990-05-12',
  personalProfile: '专注MCU',
  email: 'wang@example.com',
  companyName: '示例电子',
}

/** A fake whose saves succeed; a test scripts other answers on top. */
function scripted(): FakePlatform {
  const fake = new FakePlatform()
  fake.onMethod('POST', SAVE, FakePlatform.ok(null))
  return fake
}

/**
 * Both defaults are evaluated anew at each call, so a test that passes no fake gets its own and
 * shares no recorded requests with the others.
 */
async function open(record: unknown = RECORD, fake = scripted()): Promise<Harness> {
  fake.store.set('token', 'tok-1')
  // The query answer is set here, so a test that needs a different sequence of answers has to call
  // startForm itself.
  fake.on(INFO, FakePlatform.ok(record))
  return startForm(ROUTE, fake)
}

const row = (app: Harness, name: string) => app.top().find(`[data-test="row-${name}"]`)
const rowValue = (app: Harness, name: string) => row(app, name).find('.ui-value')

async function editText(app: Harness, name: string, text: string): Promise<void> {
  await row(app, name).trigger('click')
  // The pop-up is not in the page until this flush, so looking for its text area earlier would
  // find nothing.
  await app.flush()
  await app.top().find('.qp-area').setValue(text)
  // Button 1 confirms and button 0 cancels.
  await app.top().findAll('.qp-btn')[1].trigger('click')
  await app.flush()
}

afterEach(stopForms)

describe('profile editor', () => {
  it('asks for the record on load only and stores it', async () => {
    const app = await open()
    expect(app.fake.requests(INFO)).toHaveLength(1)
    expect(app.fake.store.get('userInfo')).toEqual(RECORD)
    expect(rowValue(app, 'userName').text()).toBe('芯片小王')
    expect(rowValue(app, 'birthday').text()).toBe('1990-05-12')
    // Going to another screen and back shows the editor a second time. The count staying at 1
    // proves that the query hangs on the load and not on the show.
    await app.nav.navigateTo('/pages/searchList/searchList')
    await app.nav.navigateBack(1)
    await app.flush()
    expect(app.fake.requests(INFO)).toHaveLength(1)
  })

  // The texts are posted as typed: the trailing blank stays, an empty text is allowed, '& #100%'
  // is not escaped in the body, and the email is not checked for its form.
  it.each([
    ['userName', '修改昵称', '新昵称 '],
    ['userName', '修改昵称', ''],
    ['personalProfile', '修改个性签名', '签名 & #100%'],
    ['email', '修改邮箱', 'not-an-address'],
    ['companyName', '修改公司名称', '新公司'],
  ])('%s: the pop-up edits the current value and saves one key', async (field, title, text) => {
    const app = await open()
    await row(app, field).trigger('click')
    await app.flush()
    expect(app.top().find('.qp-title').text()).toBe(title)
    expect((app.top().find('.qp-area').element as HTMLTextAreaElement).value).toBe(String(RECORD[field as keyof typeof RECORD]))
    await app.top().find('.qp-area').setValue(text)
    await app.top().findAll('.qp-btn')[1].trigger('click')
    await app.flush()
    // Comparing the whole list proves two things at once: there was one save, and its body had no
    // key besides the edited one.
    expect(app.fake.requests(SAVE).map((r) => r.data)).toEqual([{ [field]: text }])
    expect(app.fake.lastToast).toBe('修改成功')
    expect(app.top().find('.qp-root').exists()).toBe(false)
    const shown = rowValue(app, field)
    // An empty nickname is saved as an empty text, but its row falls back to the prompt. The other
    // cases compare textContent, because text() trims and would hide a lost trailing blank in '新昵称
    // '.
    if (field === 'userName' && text === '') {
      expect(shown.text()).toBe('保密')
      expect(shown.classes()).toContain('ui-placeholder')
    } else expect(shown.element.textContent).toBe(text)
  })

  it('a failed save keeps the old value, and the next tap opens the pop-up again; cancel saves nothing', async () => {
    const fake = scripted()
    // The request itself succeeds; code 0 in the body marks the refusal, and its message becomes
    // the toast.
    fake.onMethod('POST', SAVE, { body: { code: 0, message: '昵称已被占用' } })
    const app = await open(RECORD, fake)
    await editText(app, 'userName', '别人的名字')
    expect(fake.lastToast).toBe('昵称已被占用')
    expect(rowValue(app, 'userName').text()).toBe('芯片小王')
    await row(app, 'email').trigger('click')
    await app.flush()
    expect(app.top().find('.qp-root').exists()).toBe(true)
    await app.top().findAll('.qp-btn')[0].trigger('click')
    await app.flush()
    // The one request is the refused nickname from before; cancelling the email pop-up added none.
    expect(fake.requests(SAVE)).toHaveLength(1)
  })

  // Every value and its label: src/common/account/personalInfo.test.ts.
  it.each([
    ['1', '男'],
    [5, ''],
  ])('gender %j reads %j', async (gender, label) => {
    // The text '1' counts as the number 1 and reads 男. With 5 there is no such label, so the row
    // is empty instead of showing the number.
    const app = await open({ ...RECORD, gender })
    expect(rowValue(app, 'gender').text()).toBe(label)
  })

  it('gender and birthday save at once without a toast', async () => {
    const app = await open()
    await row(app, 'gender').trigger('click')
    await app.flush()
    const picker = app.top().findComponent(ListPicker)
    expect(picker.props()).toMatchObject({ show: true, value: 1, columns: ['保密', '男', '女'] })
    // The event is emitted straight from the picker component, without working its columns. Its
    // value 0 is the position of 保密 and is posted as it is.
    picker.vm.$emit('confirm', 0)
    await app.flush()
    await row(app, 'birthday').trigger('click')
    app.top().findComponent(DatePicker).vm.$emit('confirm', '2000-02-29')
    await app.flush()
    expect(app.fake.requests(SAVE).map((r) => r.data)).toEqual([{ gender: 0 }, { birthday: '2000-02-29' }])
    expect(rowValue(app, 'gender').text()).toBe('保密')
    expect(rowValue(app, 'birthday').text()).toBe('2000-02-29')
    // Unlike the text rows, which answer a save with 修改成功, the pickers show no toast at all.
    expect(app.fake.toasts).toEqual([])

    // Back closes an open picker, not the screen.
    await row(app, 'gender').trigger('click')
    // The open picker uses up the system's back step, so the route below must still be the editor.
    await app.nav.systemBack()
    await app.flush()
    expect(app.top().findComponent(ListPicker).props('show')).toBe(false)
    expect(app.topPath()).toBe('pages_my/userInfo/userInfo')
  })

  it('shows the defaults for a record with nulls', async () => {
    // The record also has no personalProfile, so a missing field is covered together with the null
    // ones.
    const app = await open({ userName: null, email: null, companyName: null, birthday: null, gender: null, headImageUrl: null })
    expect(rowValue(app, 'userName').text()).toBe('保密')
    expect(rowValue(app, 'email').text()).toBe('来编辑您的邮箱吧')
    expect(rowValue(app, 'companyName').text()).toBe('来编辑您的公司名称吧')
    expect(rowValue(app, 'birthday').text()).toBe('请选择')
    expect(rowValue(app, 'gender').text()).toBe('保密')
    // Only the nickname's and the birthday's prompts are in placeholder style.
    const faint = ['userName', 'gender', 'birthday', 'personalProfile', 'email', 'companyName'].filter((r) => rowValue(app, r).classes('ui-placeholder'))
    // The gender row reads 保密 for null as well, but without the placeholder style, so equal text
    // does not mean equal style here.
    expect(faint).toEqual(['userName', 'birthday'])
    expect(app.top().find('[data-test="avatar"]').attributes('src')).toContain('/AICRENZHENG/WE.png')
    expect(app.top().text()).not.toMatch(/null|undefined|NaN/)
  })

  it.each([
    ['an accepted upload saves the address', { code: 1, message: 'success', data: 'http://files.local/new.png' }, '修改成功', [{ headImageUrl: 'http://files.local/new.png' }]],
    ['code 1 without an address saves nothing', { code: 1, message: 'success', data: '' }, '上传失败，请重新选择文件', []],
    ['a refused upload shows its message', { code: 0, message: '图片过大' }, '图片过大', []],
  ])('avatar: %s', async (_name, answer, toast, saves) => {
    const fake = scripted()
    fake.chosenPictures = [[FakePlatform.picture('me.png')]]
    fake.uploadAnswers = [FakePlatform.uploadAnswer(answer)]
    const app = await open(RECORD, fake)
    await app.top().find('[data-test="avatar-row"]').trigger('click')
    await app.flush()
    expect(fake.chooseCalls[0]).toMatchObject({ count: 1, sourceType: ['album', 'camera'] })
    expect(fake.uploads[0]).toMatchObject({ name: 'file', header: { token: 'tok-1' } })
    // The picture goes up first, and only a returned address is then posted as headImageUrl.
    // Without an address there is no second step, even when the upload answered code 1.
    expect(fake.requests(SAVE).map((r) => r.data)).toEqual(saves)
    expect(fake.lastToast).toBe(toast)
    const src = app.top().find('[data-test="avatar"]').attributes('src')
    expect(src).toBe(saves.length ? 'http://files.local/new.png' : RECORD.headImageUrl)
    // The hint must go after a refused upload too, not just after a good one.
    expect(app.top().find('.uploading-hint').exists()).toBe(false)
  })

  it('an avatar that fails to load leaves an empty square until a new address is saved, which shows', async () => {
    const fake = scripted()
    const app = await open(RECORD, fake)
    // Looked up anew at each use, because the image element is replaced by a span when loading
    // fails and a kept wrapper would point at the old element.
    const avatar = () => app.top().find('[data-test="avatar"]')
    await avatar().trigger('error')
    expect(avatar().element.tagName).toBe('SPAN')
    const upload = async (answer: object) => {
      fake.chosenPictures.push([FakePlatform.picture('me.png')])
      fake.uploadAnswers = [FakePlatform.uploadAnswer(answer)]
      await app.top().find('[data-test="avatar-row"]').trigger('click')
      await app.flush()
    }
    await upload({ code: 0, message: '图片过大' })
    // A refused upload changes no address, so the square has to stay empty and must not retry the
    // broken picture.
    expect(avatar().element.tagName).toBe('SPAN')
    await upload({ code: 1, message: 'success', data: 'http://files.local/new.png' })
    expect(avatar().attributes('src')).toBe('http://files.local/new.png')
    // The new one failing too empties the square again.
    await avatar().trigger('error')
    expect(avatar().element.tagName).toBe('SPAN')
  })

  it('signed out at load: after a sign-in the next show asks again', async () => {
    const fake = new FakePlatform()
    // The first query gets code 199, which leads to the sign-in screen; the second gets the
    // record. open() is not used, as it would script a single answer and store a token.
    fake.on(INFO, { body: { code: 199, message: '请先登录' } }, FakePlatform.ok(RECORD))
    const app = await startForm(ROUTE, fake)
    expect(app.topPath()).toBe('pages/wxLogin/wxLogin')
    fake.store.set('token', 'tok-new')
    // Coming back shows the editor again. No record has arrived so far, so this show does ask.
    await app.nav.navigateBack(1)
    await app.flush()
    expect(fake.requests(INFO)).toHaveLength(2)
    expect(rowValue(app, 'userName').text()).toBe('芯片小王')
    // Once the record came, shows ask nothing more.
    await app.nav.navigateTo('/pages/searchList/searchList')
    await app.nav.navigateBack(1)
    await app.flush()
    expect(fake.requests(INFO)).toHaveLength(2)
  })
})
