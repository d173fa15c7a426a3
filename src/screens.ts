/**
 * Every screen of the app by route, each fetched when first opened. Kept out of the entry, which
 * needs only the home tab at start: the table of the other screens' chunks is fetched after it.
 */
import { discoverScreens } from '@/app/navigator'

export const screens = discoverScreens(import.meta.glob(['./pages/*/*.vue', './pages_my/*/*.vue', './pages_live/*/*.vue']))
