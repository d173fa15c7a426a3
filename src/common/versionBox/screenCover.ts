/**
 * Where a cover over a whole screen goes: the screen's own root, so that it also hides the tab bar
 * and disappears with its screen when another one is pushed on top. Outside a screen: null (render in place).
 */
import { useScreen } from '@/app/lifecycle'

export function screenCoverTarget(): string | null {
  const screen = useScreen()
  return screen ? `[data-screen-id="${screen.id}"]` : null
}
