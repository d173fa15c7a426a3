/**
 * The one way into the web-page screen. The screen decodes its `url` once after the navigator has
 * decoded the route value once, so an opener encodes the address once itself before the route is
 * built: the address then reaches the web view exactly as given ("%2B", "%25", "#", blanks kept).
 */
import { navigateTo } from '@/app/navigator'
import { withQuery } from '@/app/lib/query'

export const WEB_VIEW_ROUTE = '/pages/webView/webView'

/** The route of the web-page screen showing `address`. */
export function webPageRoute(address: string): string {
  return withQuery(WEB_VIEW_ROUTE, { url: encodeURIComponent(address) })
}

/** Opens the web-page screen on `address`; an empty address opens nothing. */
export function openWebPage(address: string): void {
  if (!address) return
  void navigateTo(webPageRoute(address))
}
