/*
 * Mounts a group of two panels whose open flags live in one ref, then reads the titles'
 * aria-expanded attributes to see when a panel follows its flag and when it follows a click. The
 * flags are replaced as a whole array, and flushPromises has to run before the attributes are
 * read, because Vue renders asynchronously.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import Collapse from './Collapse.vue'
import CollapsePanel from './CollapsePanel.vue'

function mountGroup() {
  const flags = ref([false, false])
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(Collapse, null, () =>
          flags.value.map((open, i) =>
            h(CollapsePanel, { name: `p${i}`, open }, { title: () => h('b', `标题${i}`), default: () => h('p', `内容${i}`) }),
          ),
        ),
    }),
  )
  const expanded = () => wrapper.findAll('.van-collapse-item__title').map((t) => t.attributes('aria-expanded'))
  return { wrapper, flags, expanded }
}

describe('collapsible panels', () => {
  it('start closed, with their content in place, and open when their own flag turns true', async () => {
    const { wrapper, flags, expanded } = mountGroup()
    expect(expanded()).toEqual(['false', 'false'])
    expect(wrapper.text()).toContain('内容1')
    flags.value = [false, true]
    await flushPromises()
    expect(expanded()).toEqual(['false', 'true'])
  })

  it('after opening, only the user closes and reopens a panel; a flag that stays true does not reopen it', async () => {
    const { wrapper, flags, expanded } = mountGroup()
    flags.value = [true, false]
    await flushPromises()
    await wrapper.find('.van-collapse-item__title').trigger('click')
    expect(expanded()).toEqual(['false', 'false'])
    // A new array with the same first value: the group may render again, but panel 0 sees no
    // change from false to true, so the user's closing stands.
    flags.value = [true, false]
    await flushPromises()
    expect(expanded()).toEqual(['false', 'false'])
    await wrapper.findAll('.van-collapse-item__title')[1].trigger('click')
    expect(expanded()).toEqual(['false', 'true'])
  })
})
