/*
 * Checks the search box in two parts: countsAsEmpty as a plain function, then the mounted
 * component under fake timers against a scripted platform. The usual path is to place the box,
 * type, move the clock past the 400 ms pause and read the look-ups sent, the rows shown or the
 * events emitted. The helpers share `fake` and `box`; the fake is renewed before each test and the
 * box is unmounted after it. Tests that need other answers register them on the fake before
 * typing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { FakePlatform } from '@/test/fakePlatform'
import { setPlatform } from '@/platform'
import IndexSearch from './indexSearch.vue'
import { countsAsEmpty } from './emptyText'

describe('countsAsEmpty', () => {
  it.each(['', ' ', '   ', '\u3000', '0', '000', '0.0', '0.', '.0', '-0', '+0.00', ' 0 '])('%j counts as empty', (text) => {
    expect(countsAsEmpty(text)).toBe(true)
  })
  // "01", "10" and "0.01" hold a digit other than zero. "- 0" is looked up because trimming leaves
  // the blank after the sign, where the pattern allows none.
  it.each(['a', '0a', '01', '10', '0.01', 'LM358', ' NE555 ', '0-0', '- 0', 'AT&T'])('%j is a text to look up', (text) => {
    expect(countsAsEmpty(text)).toBe(false)
  })
})

describe('indexSearch', () => {
  let fake: FakePlatform
  let box: VueWrapper

  beforeEach(() => {
    // The fake clock is in place before the box is mounted, so the typing pause and the delayed
    // answers both run on it.
    vi.useFakeTimers()
    fake = new FakePlatform()
    // The answer repeats the decoded search text, so the rows show which look-up they belong to:
    // "LM358" gives "LM358-A" and "LM358-B".
    fake.on(/^\/service\/lumet\/allType\?/, (req) => {
      const text = decodeURIComponent(req.url.split('labelCode=')[1] ?? '')
      return FakePlatform.ok({ items: [`${text}-A`, `${text}-B`] })
    })
    setPlatform(fake)
  })

  afterEach(() => {
    // The box is unmounted while the fake clock still runs, before real timers return.
    box?.unmount()
    vi.useRealTimers()
  })

  function place(props: Record<string, unknown> = {}) {
    box = mount(IndexSearch, { props, attachTo: document.body })
    return box
  }

  // Each text costs 100 ms, the last one included. After type() returns, 300 ms of the 400 ms
  // pause are left, and a further advance by 400 ms ends 100 ms past the look-up.
  async function type(...texts: string[]) {
    for (const t of texts) {
      await box.find('input').setValue(t)
      await vi.advanceTimersByTimeAsync(100)
    }
  }

  const rows = () => box.findAll('.search-item').map((r) => r.text())
  const lookUps = () => fake.sent.map((r) => r.path)

  it('quick typing sends one look-up for the whole text, 400 ms after the last key', async () => {
    place()
    await type('L', 'LM', 'LM3', 'LM35', 'LM358')
    // 100 ms after the last key.
    expect(lookUps()).toEqual([])
    // 100 ms from type() plus 299 make 399, one short of the pause; the next single millisecond
    // completes it.
    await vi.advanceTimersByTimeAsync(299)
    expect(lookUps()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(lookUps()).toEqual(['/service/lumet/allType?labelCode=LM358'])
    expect(rows()).toEqual(['LM358-A', 'LM358-B'])
    // One mask for five texts: it belongs to the look-up and not to the keystrokes.
    expect(fake.loading.shown).toBe(1)
  })

  it.each(['', '   ', '0', '-0', '0.0'])('deleting to %j within 400 ms sends nothing and hides the box', async (emptied) => {
    place()
    await type('NE555')
    await vi.advanceTimersByTimeAsync(400)
    expect(box.find('.search-cover').exists()).toBe(true)
    // "NE5556" starts a new pause and the emptied text follows 100 ms later, within it. The
    // look-up for "NE5556" must be cancelled and the rows of "NE555" hidden.
    await type('NE5556', emptied)
    await vi.advanceTimersByTimeAsync(1000)
    expect(lookUps()).toEqual(['/service/lumet/allType?labelCode=NE555'])
    expect(box.find('.search-cover').exists()).toBe(false)
  })

  it('waits for composed text: no look-up and no mask between compositionstart and compositionend', async () => {
    place()
    const input = box.find('input')
    const el = input.element as HTMLInputElement
    await type('LM')
    await input.trigger('compositionstart')
    // The pause started by "LM" ends mid-composition: nothing is sent.
    for (const t of ['LMy', 'LMyun', 'LMyunfang']) {
      // The value is set by hand and sent with isComposing, as an input method does; setValue
      // would send an ordinary input event. Three steps of 300 ms make 900, well past the pause
      // begun by "LM".
      el.value = t
      el.dispatchEvent(new InputEvent('input', { isComposing: true }))
      await vi.advanceTimersByTimeAsync(300)
    }
    expect(lookUps()).toEqual([])
    expect(fake.loading.shown).toBe(0)
    el.value = 'LM运放'
    // No input event follows, so the end of the composition alone has to start the pause for the
    // finished text.
    await input.trigger('compositionend')
    await vi.advanceTimersByTimeAsync(400)
    expect(lookUps()).toEqual([`/service/lumet/allType?labelCode=${encodeURIComponent('LM运放')}`])
  })

  it('a long list scrolls within the box, and a row far down can be picked', async () => {
    fake.on(/^\/service\/lumet\/allType\?/, FakePlatform.ok({ items: Array.from({ length: 60 }, (_, i) => `LM${i}`) }))
    place()
    await type('LM')
    await vi.advanceTimersByTimeAsync(400)
    const list = box.find('.search-list')
    expect(list.element.getAttribute('role')).toBe('listbox')
    // Touch moves over the rows are left to the list; only the dimmed area keeps them.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    // The events are cancelable, as defaultPrevented could not turn true otherwise and the check
    // on the row would prove nothing.
    box.findAll('.search-item')[50].element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(false)
    const outside = new Event('touchmove', { bubbles: true, cancelable: true })
    box.find('.search-cover').element.dispatchEvent(outside)
    expect(outside.defaultPrevented).toBe(true)
    await box.findAll('.search-item')[59].trigger('click')
    expect(box.emitted('toPage')).toEqual([['LM59']])
  })

  it('shows only the answer to the latest look-up', async () => {
    // The answers are used in order: the first look-up gets the slow one, the second the fast one.
    fake.on(
      /allType/,
      { ...FakePlatform.ok({ items: ['slow'] }), delay: 1000 },
      { ...FakePlatform.ok({ items: ['fast'] }), delay: 10 },
    )
    place()
    await type('TL')
    await vi.advanceTimersByTimeAsync(400)
    await type('TL431')
    // "TL" is sent at 400 ms and would be answered at 1400. "TL431" is typed at 500, sent at 900
    // and answered at 910, so the older answer arrives last and must not replace the newer rows.
    await vi.advanceTimersByTimeAsync(400)
    expect(rows()).toEqual(['fast'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(rows()).toEqual(['fast'])
    expect(fake.sent).toHaveLength(2)
  })

  it('an answer to a text since emptied does not show', async () => {
    fake.on(/allType/, { ...FakePlatform.ok({ items: ['late'] }), delay: 500 })
    place()
    await type('ESP32')
    await vi.advanceTimersByTimeAsync(400)
    // The look-up went out at 400 ms and its answer is due at 900. The text is emptied at 500,
    // while the answer is on its way, so clearing the pause would not be enough.
    await type('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(box.find('.search-cover').exists()).toBe(false)
  })

  it.each([
    ['"搜索"', (b: VueWrapper) => b.find('.search-btn').trigger('click')],
    ['keyboard confirm', (b: VueWrapper) => b.find('input').trigger('keydown', { key: 'Enter' })],
  ])('%s drops the suggestions of the searched text, pending or on their way', async (_name, searchNow) => {
    fake.on(/allType/, { ...FakePlatform.ok({ items: ['late'] }), delay: 500 })
    place()
    await type('ESP32')
    await vi.advanceTimersByTimeAsync(400)
    // At this point the look-up for "ESP32" awaits its answer and the pause for "ESP32-S3" is
    // still running. Searching has to end both: the late answer shows no box and no second request
    // goes out.
    await type('ESP32-S3')
    await searchNow(box)
    await vi.advanceTimersByTimeAsync(2000)
    expect(box.find('.search-cover').exists()).toBe(false)
    expect(fake.sent).toHaveLength(1)
    expect(box.emitted('inputSel')).toEqual([['ESP32-S3']])
  })

  it('a failed look-up shows its toast and no box; the next one still shows', async () => {
    // The first look-up takes the failure and the second the good answer, which shows that an
    // error does not block later look-ups.
    fake.on(/allType/, { status: 500, body: { code: 0, message: '服务器繁忙' } }, FakePlatform.ok({ items: ['LM358DR'] }))
    place()
    await type('LM358')
    await vi.advanceTimersByTimeAsync(400)
    expect(fake.lastToast).toBe('服务器繁忙')
    expect(box.find('.search-cover').exists()).toBe(false)
    await type('LM358D')
    await vi.advanceTimersByTimeAsync(400)
    expect(rows()).toEqual(['LM358DR'])
  })

  it('sends the text untrimmed and encoded; by maker for another type', async () => {
    place()
    await type(' AT&T 1+1 ')
    await vi.advanceTimersByTimeAsync(400)
    // The first box is removed before another is placed, because `box` holds one at a time and the
    // cleanup reaches just the latest. The fake stays, so its list of requests covers both boxes.
    box.unmount()
    fake.on(/allFactoryName/, FakePlatform.ok({ items: [] }))
    place({ type: 2, searchUrl: '/service/lumet/allFactoryName' })
    await type('德州')
    await vi.advanceTimersByTimeAsync(400)
    // The outer blanks are kept as %20, and "&" and "+" are escaped as %26 and %2B; left bare, "&"
    // would split the query.
    expect(lookUps()).toEqual([
      '/service/lumet/allType?labelCode=%20AT%26T%201%2B1%20',
      `/service/lumet/allFactoryName?factoryName=${encodeURIComponent('德州')}`,
    ])
  })

  it.each([1, '1'])('type %j looks up by part number', async (t) => {
    place({ type: t })
    await type('AMS1117')
    await vi.advanceTimersByTimeAsync(400)
    expect(lookUps()[0]).toMatch(/\?labelCode=AMS1117$/)
  })

  // An empty answer still opens the cover, unlike an emptied text, which hides it.
  it('an answer with no items dims the screen without rows', async () => {
    fake.on(/allType/, FakePlatform.ok({ items: [] }))
    place()
    await type('ZZZ')
    await vi.advanceTimersByTimeAsync(400)
    expect(box.find('.search-cover').exists()).toBe(true)
    expect(rows()).toEqual([])
  })

  // In text mode the number 555 is kept and shown as "555", while null and the object go. In
  // record mode the field named by `lable` is shown, and entries that are not records go.
  it.each([
    ['texts', {}, ['LM358', null, 555, { a: 1 }, 'LM358DR'], ['LM358', '555', 'LM358DR']],
    ['records', { dataProcessing: true, lable: 'labelCode' }, [{ labelCode: 'LM358' }, null, 'x', { labelCode: 'NE555' }], ['LM358', 'NE555']],
  ])('a null or malformed entry among %s is dropped; the good rows show', async (_name, props, items, shown) => {
    fake.on(/allType/, FakePlatform.ok({ items }))
    place(props)
    await type('LM')
    await vi.advanceTimersByTimeAsync(400)
    expect(rows()).toEqual(shown)
  })

  it('blur hides the box; a tap on a row still picks it', async () => {
    place()
    await type('STM32')
    await vi.advanceTimersByTimeAsync(400)
    const second = box.findAll('.search-item')[1]
    // The row keeps the focus in the input until the tap ends.
    const down = new MouseEvent('mousedown', { bubbles: true, cancelable: true })
    second.element.dispatchEvent(down)
    // Without the prevented default, the press would move the focus away, and the blur would hide
    // the box before the click reached the row.
    expect(down.defaultPrevented).toBe(true)
    await second.trigger('click')
    expect(box.emitted('toPage')).toEqual([['STM32-B']])
    // A pick writes the row's text into the input besides emitting it.
    expect((box.find('input').element as HTMLInputElement).value).toBe('STM32-B')
    expect(box.find('.search-cover').exists()).toBe(false)

    await type('STM32F1')
    await vi.advanceTimersByTimeAsync(400)
    await box.find('input').trigger('blur')
    expect(box.find('.search-cover').exists()).toBe(false)
  })

  it('in record mode shows and hands over the lable field', async () => {
    fake.on(
      /queryProductReport/,
      FakePlatform.ok({ items: [{ labelCode: 'LM358DR', factoryName: '德州仪器', productReportId: 7 }, { labelCode: 'LM358P' }] }),
    )
    place({ searchUrl: '/service/lumet/queryProductReport', dataProcessing: true, lable: 'labelCode' })
    await type('LM358')
    await vi.advanceTimersByTimeAsync(400)
    expect(lookUps()).toEqual(['/service/lumet/queryProductReport?labelCode=LM358'])
    expect(rows()).toEqual(['LM358DR', 'LM358P'])
    await box.findAll('.search-item')[0].trigger('click')
    // The parent receives the text of the named field and not the record, so other fields such as
    // productReportId do not reach it through this event.
    expect(box.emitted('toPage')).toEqual([['LM358DR']])
  })

  it('"搜索" and keyboard confirm send the text as it is, also when empty', async () => {
    place({ fatherValue: 'NE555' })
    // Advancing by 0 ms lets the pending updates after mounting finish before the input is read.
    await vi.advanceTimersByTimeAsync(0)
    expect((box.find('input').element as HTMLInputElement).value).toBe('NE555')
    await box.find('.search-btn').trigger('click')
    await box.find('input').setValue('')
    await box.find('input').trigger('keydown', { key: 'Enter' })
    // A search hands over an empty text as well; the rule that empty texts are ignored holds for
    // suggestions alone.
    expect(box.emitted('inputSel')).toEqual([['NE555'], ['']])
    expect(fake.sent).toEqual([])
  })

  it('takes fatherValue once, when placed', async () => {
    place({ fatherValue: 'TL431' })
    await vi.advanceTimersByTimeAsync(0)
    // The prop changes after mounting, and the input must keep its own text, or a parent update
    // would overwrite what the user is typing.
    await box.setProps({ fatherValue: 'LM358' })
    expect((box.find('input').element as HTMLInputElement).value).toBe('TL431')
    expect(box.find('input').attributes('placeholder')).toBe('请输入您想查找的产品型号')
  })
})
