/*
 * Mounts the input pop-up alone and checks when it opens, what it sends and which text it keeps.
 * It opens on a change of isShow from false to true, and it closes itself without changing that
 * prop, so a test that reopens it sets isShow to false first, as a parent would on the event.
 * Confirming empties the text, cancelling keeps it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { FakePlatform } from '@/test/fakePlatform'
import { setPlatform } from '@/platform'
import QuorilPupopinput from './quorilPupopinput.vue'

function place(props: Record<string, unknown> = {}) {
  const fake = new FakePlatform()
  setPlatform(fake)
  // The given props are spread last, so a test can override the defaults.
  const wrapper = mount(QuorilPupopinput, { props: { maxlength: 16, confirmColor: '#4baed5', ...props } })
  return { fake, wrapper }
}

async function open(wrapper: ReturnType<typeof place>['wrapper']) {
  await wrapper.setProps({ isShow: true })
  await nextTick()
}

describe('quorilPupopinput', () => {
  it('is closed at creation even when isShow is true, and opens on a change to true', async () => {
    const { wrapper } = place({ isShow: true })
    expect(wrapper.find('.qp-popup').exists()).toBe(false)
    await wrapper.setProps({ isShow: false })
    await open(wrapper)
    expect(wrapper.find('.qp-popup').exists()).toBe(true)
  })

  it('refuses a seventeenth character with maxlength 16 and counts 16/16', async () => {
    const { wrapper } = place()
    await open(wrapper)
    const area = wrapper.find('textarea')
    expect(area.attributes('maxlength')).toBe('16')
    // Ten Chinese characters and seven letters make 17, so the final G is dropped. A value set by
    // script is not limited by the maxlength attribute, so the cut has to come from the component.
    await area.setValue('一二三四五六七八九十ABCDEFG')
    expect((area.element as HTMLTextAreaElement).value).toBe('一二三四五六七八九十ABCDEF')
    expect(wrapper.find('.qp-count').text()).toBe('16/16')
  })

  it('confirm sends the text as typed and empties it; an empty text is sent too', async () => {
    const { wrapper } = place()
    await open(wrapper)
    await wrapper.find('textarea').setValue('  hello ')
    await wrapper.findAll('.qp-btn')[1].trigger('click')
    // The spaces around the text are sent too: nothing is trimmed.
    expect(wrapper.emitted('confirm')).toEqual([[{ isShow: false, value: '  hello ' }]])
    expect(wrapper.find('.qp-popup').exists()).toBe(false)
    // The prop is still true although the box has closed; without this step the next opening would
    // be no change and do nothing.
    await wrapper.setProps({ isShow: false })
    await open(wrapper)
    expect(wrapper.find('.qp-count').text()).toBe('0/16')
    await wrapper.findAll('.qp-btn')[1].trigger('click')
    expect(wrapper.emitted('confirm')![1]).toEqual([{ isShow: false, value: '' }])
  })

  it('cancel and the mask send an empty value and keep the typed text for the next opening', async () => {
    const { wrapper } = place()
    await open(wrapper)
    await wrapper.find('textarea').setValue('draft')
    await wrapper.find('.qp-mask').trigger('click')
    // The event carries an empty value even though the draft stays in the box, so a parent does
    // not receive the cancelled text.
    expect(wrapper.emitted('cancel')).toEqual([[{ isShow: false, value: '' }]])
    await wrapper.setProps({ isShow: false })
    await open(wrapper)
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('draft')
    await wrapper.findAll('.qp-btn')[0].trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(2)
  })

  it('a preset inputValue is what the user edits; setting isShow true again opens nothing new', async () => {
    const { wrapper } = place()
    ;(wrapper.vm as unknown as { inputValue: string }).inputValue = '旧签名'
    await open(wrapper)
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('旧签名')
    await wrapper.findAll('.qp-btn')[0].trigger('click')
    // isShow was never set back to false here, so true after true is no change and the box stays
    // closed.
    await wrapper.setProps({ isShow: true })
    expect(wrapper.find('.qp-popup').exists()).toBe(false)
  })

  it('a preset fills the area at an opening; without one the kept text stays', async () => {
    const { wrapper } = place()
    await open(wrapper)
    await wrapper.find('textarea').setValue('草稿')
    await wrapper.findAll('.qp-btn')[0].trigger('click')
    // The preset arrives while the box is closed and replaces the kept draft at the next opening;
    // its seven characters give the count 7/16.
    await wrapper.setProps({ isShow: false, preset: '发送失败的评论' })
    await open(wrapper)
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('发送失败的评论')
    expect(wrapper.find('.qp-count').text()).toBe('7/16')
  })

  it('sits on the keyboard', async () => {
    const { fake, wrapper } = place()
    await open(wrapper)
    // The fake reports a keyboard height of 280, which becomes the pop-up's bottom offset in px
    // after the next render.
    fake.keyboard(280)
    await nextTick()
    expect((wrapper.find('.qp-popup').element as HTMLElement).style.bottom).toBe('280px')
  })
})
