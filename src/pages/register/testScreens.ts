/** Screens for the account screens' tests: the real screens under test, blank stand-ins for the rest. */
import { defineComponent, h } from 'vue'
import type { ScreenLoader } from '@/app/navigator'

const blank = (name: string): ScreenLoader => async () => ({ default: defineComponent({ name, render: () => h('div', { class: 'blank-screen' }, name) }) })

export function accountScreens(real: Record<string, ScreenLoader>): Record<string, ScreenLoader> {
  return {
    'pages/index/index': blank('index'),
    'pages/my/my': blank('my'),
    'pages/userLogin/userLogin': blank('userLogin'),
    'pages_my/setting/setting': blank('setting'),
    'pages_my/userdeal/userdeal': blank('userdeal'),
    'pages/userprivacy/userprivacy': blank('userprivacy'),
    ...real,
  }
}
