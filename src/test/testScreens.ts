/** Screens for the account screens' tests: the real screens under test, blank stand-ins for the rest. */
import { defineComponent, h } from 'vue'
import type { ScreenLoader } from '@/app/navigator'

/** A stand-in screen that shows only its name. */
export const blankScreen = (name: string): ScreenLoader => async () => ({
  default: defineComponent({ name, render: () => h('div', { class: 'blank-screen' }, name) }),
})

/** The routes the account forms open or land on, as stand-ins, with `real` over them. */
export function accountScreens(real: Record<string, ScreenLoader>): Record<string, ScreenLoader> {
  return {
    'pages/index/index': blankScreen('index'),
    'pages/my/my': blankScreen('my'),
    'pages/userLogin/userLogin': blankScreen('userLogin'),
    'pages_my/setting/setting': blankScreen('setting'),
    'pages_my/userdeal/userdeal': blankScreen('userdeal'),
    'pages/userprivacy/userprivacy': blankScreen('userprivacy'),
    ...real,
  }
}
