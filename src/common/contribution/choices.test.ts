/*
 * Mounts the pick-or-type field and the drop-down under a screen that closes every list on a tap,
 * and checks that their own taps do not get that far. The open flags and chosen values live in the
 * screen's refs; the controls only emit, so each test drives the DOM and then reads the refs. The
 * last tests cover a drop-down whose options have not arrived, alone and on a real form, where it
 * must not register an overlay that would use up a back press.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { openOverlayCount } from '@/app/overlays'
import { imageUrl } from '@/app/image'
import { FakePlatform } from '@/test/fakePlatform'
import { held } from '@/test/lists'
import { startForm, stopForms } from '@/test/formTesting'
import ChoiceDropdown from './ChoiceDropdown.vue'
import OptionInput from './OptionInput.vue'

/** A screen part with two pick-or-type fields and a drop-down, closing every list on a tap anywhere. */
function screen(options = ['2019', '2020']) {
  const year = ref('')
  const origin = ref('')
  const yearOpen = ref(false)
  const originOpen = ref(false)
  const kindOpen = ref(false)
  const kind = ref(0)
  let taps = 0
  const Screen = defineComponent({
    setup: () => () =>
      h(
        'div',
        {
          class: 'screen',
          // Counts the clicks that bubble out of the controls. A control that let its click
          // through would have its list closed again by the same tap that opened it.
          onClick: () => {
            taps++
            yearOpen.value = originOpen.value = kindOpen.value = false
          },
        },
        [
          h(OptionInput, {
            class: 'year',
            name: 'year',
            inputmode: 'numeric',
            modelValue: year.value,
            'onUpdate:modelValue': (v: string) => (year.value = v),
            open: yearOpen.value,
            'onUpdate:open': (v: boolean) => {
              // Runs for opening and closing alike, so any change of the year list closes the
              // origin list. The origin field has no matching line, and the second test relies on
              // that difference.
              yearOpen.value = v
              originOpen.value = false
            },
            options,
          }),
          h(OptionInput, {
            class: 'origin',
            name: 'production',
            modelValue: origin.value,
            'onUpdate:modelValue': (v: string) => (origin.value = v),
            open: originOpen.value,
            'onUpdate:open': (v: boolean) => (originOpen.value = v),
            options: ['中国', '马来西亚'],
          }),
          h(ChoiceDropdown, {
            options: Array.from({ length: 12 }, (_, i) => `kind ${i}`),
            selected: kind.value,
            open: kindOpen.value,
            onToggle: () => (kindOpen.value = !kindOpen.value),
            onSelect: (i: number) => {
              kind.value = i
              kindOpen.value = false
            },
          }),
          h('p', { class: 'elsewhere' }, 'elsewhere'),
        ],
      ),
  })
  // Attached to the document because a detached input cannot become `document.activeElement`,
  // which the focus check needs. Each test therefore unmounts its screen at the end.
  const wrapper = mount(Screen, { attachTo: document.body })
  // `taps` is handed out as a function because a plain number would be copied here and stay 0.
  return { wrapper, year, origin, yearOpen, originOpen, kindOpen, kind, taps: () => taps }
}

describe('OptionInput', () => {
  it('picks an option as text and locks; "自定义填写" empties, unlocks and focuses; a later pick wins and locks again', async () => {
    const s = screen()
    const field = () => s.wrapper.find('.year input').element as HTMLInputElement
    // The field starts locked: typing is possible only after the custom row has been picked.
    expect(field().readOnly).toBe(true)
    expect(field().getAttribute('inputmode')).toBe('numeric')

    await s.wrapper.find('.year .option-arrow').trigger('click')
    const rows = s.wrapper.findAll('.year .option-item')
    expect(rows.map((r) => r.text())).toEqual(['自定义填写', '2019', '2020'])
    // The custom row takes index 0, so with the options 2019 and 2020 index 2 is "2020" and index
    // 1, used further down, is "2019".
    await rows[2].trigger('click')
    expect([s.year.value, s.yearOpen.value, field().readOnly]).toEqual(['2020', false, true])

    await s.wrapper.find('.year .option-arrow').trigger('click')
    await s.wrapper.find('.year .option-custom').trigger('click')
    // The earlier pick "2020" is dropped rather than left as a starting text for typing.
    expect([s.year.value, s.yearOpen.value, field().readOnly]).toEqual(['', false, false])
    expect(document.activeElement).toBe(field())
    await s.wrapper.find('.year input').setValue('2018')
    expect(s.year.value).toBe('2018')

    // The typed "2018" is in the field now; the pick has to replace it and also take back the
    // unlocking.
    await s.wrapper.find('.year .option-arrow').trigger('click')
    await s.wrapper.findAll('.year .option-item')[1].trigger('click')
    expect([s.year.value, field().readOnly]).toEqual(['2019', true])
    expect(s.taps()).toBe(0)
    s.wrapper.unmount()
  })

  it('taps inside stay in the control; a tap elsewhere lets the screen close every list', async () => {
    const s = screen()
    await s.wrapper.find('.origin .option-arrow').trigger('click')
    // A tap on the input while the list is open closes it. The tap count of 0 checked below shows
    // that the control did this itself and not the screen's handler.
    await s.wrapper.find('.origin input').trigger('click')
    expect(s.originOpen.value).toBe(false)
    await s.wrapper.find('.origin .option-arrow').trigger('click')
    // The year arrow closes the origin list; the origin arrow leaves an open year list open.
    await s.wrapper.find('.year .option-arrow').trigger('click')
    expect([s.yearOpen.value, s.originOpen.value]).toEqual([true, false])
    await s.wrapper.find('.origin .option-arrow').trigger('click')
    expect([s.yearOpen.value, s.originOpen.value]).toEqual([true, true])
    expect(s.taps()).toBe(0)
    await s.wrapper.find('.elsewhere').trigger('click')
    expect([s.yearOpen.value, s.originOpen.value]).toEqual([false, false])
    s.wrapper.unmount()
  })

  it('with no options the list holds only "自定义填写"', async () => {
    const s = screen([])
    await s.wrapper.find('.year .option-arrow').trigger('click')
    // Unlike the drop-down, this list still opens without options, so a value can be typed even
    // when the look-up gave nothing.
    expect(s.wrapper.findAll('.year .option-item').map((r) => r.text())).toEqual(['自定义填写'])
    s.wrapper.unmount()
  })
})

describe('ChoiceDropdown', () => {
  it('its taps do not reach the screen: opening and picking work under a "tap anywhere closes" handler', async () => {
    const s = screen()
    await s.wrapper.find('.choice-box').trigger('click')
    expect(s.kindOpen.value).toBe(true)
    expect(s.wrapper.findAll('.choice-item')).toHaveLength(12)
    // This list has no custom row, so the row index is the option index: the last of 12 rows is
    // index 11, "kind 11".
    await s.wrapper.findAll('.choice-item')[11].trigger('click')
    expect([s.kind.value, s.kindOpen.value]).toEqual([11, false])
    expect(s.wrapper.find('.choice-label').text()).toBe('kind 11')
    // Read before the tap elsewhere, which does reach the screen and raises the count.
    expect(s.taps()).toBe(0)
    await s.wrapper.find('.choice-box').trigger('click')
    await s.wrapper.find('.elsewhere').trigger('click')
    expect(s.kindOpen.value).toBe(false)
    s.wrapper.unmount()
  })

  // The second row passes `open` as true from the start: the flag alone must not count as an open
  // list while there is nothing to show.
  it.each([
    ['closed', false],
    ['held open by its form', true],
  ])('with no options (none arrived yet), %s: a tap opens nothing and no overlay is registered', async (_name, open) => {
    const wrapper = mount(ChoiceDropdown, { props: { options: [], selected: 0, open } })
    await wrapper.find('.choice-box').trigger('click')
    // The tap is swallowed instead of being emitted; otherwise the form would flip its flag and
    // the list would spring open when the options arrive.
    expect(wrapper.emitted('toggle')).toBeUndefined()
    expect(wrapper.find('.choice-label').text()).toBe('')
    expect(wrapper.find('.choice-list').exists()).toBe(false)
    // The same picture is expected for both rows, so the arrow follows whether a list is drawn and
    // not the `open` prop.
    expect(wrapper.find('.choice-arrow').attributes('src')).toBe(imageUrl('/GUOCHAN/R.png'))
    // Back closes registered overlays first, so an entry for a list nobody can see would cost the
    // user one back press.
    expect(openOverlayCount()).toBe(0)
    // Once the options arrive, the form's flag shows the list.
    await wrapper.setProps({ options: ['a'] })
    expect(wrapper.find('.choice-list').exists()).toBe(open)
    expect(openOverlayCount()).toBe(open ? 1 : 0)
    wrapper.unmount()
    // In the second row the list is still open at this point, so unmounting has to take the count
    // from 1 back to 0.
    expect(openOverlayCount()).toBe(0)
  })

  it('on a form whose options have not arrived, back after a tap on the box closes the form', async () => {
    // Holds the look-up's answer back, so the form stays without options until `release` is
    // called.
    const classes = held()
    const fake = new FakePlatform().on('/service/lumet/queryIcClasses', classes.answer)
    fake.store.set('token', 'tok-1')
    const app = await startForm('/pages/getbrandman/getbrandman', fake)
    await app.top().find('.choice-box').trigger('click')
    await app.flush()
    expect(app.top().find('.choice-arrow').attributes('src')).toBe(imageUrl('/GUOCHAN/R.png'))
    // One back press has to be enough: had the tap registered an overlay, this press would close
    // that and leave the form on the stack.
    await app.nav.systemBack()
    await app.flush()
    expect(app.stack()).not.toContain('pages/getbrandman/getbrandman')
    // Settles the held request before the forms are stopped; by then the form that asked has
    // already closed.
    classes.release(FakePlatform.ok([{ icClassesId: 1, icName: '晶振/滤波器' }]))
    stopForms()
  })
})
