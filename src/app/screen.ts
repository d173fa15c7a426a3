import type { Component, InjectionKey, Ref } from 'vue'
import type { RouteMeta } from './routes'

export type Query = Record<string, string>

export interface ScreenHooks {
  load: Array<(query: Query) => unknown>
  show: Array<() => unknown>
  hide: Array<() => unknown>
  unload: Array<() => unknown>
  reachBottom: Array<() => unknown>
  pageScroll: Array<(e: { scrollTop: number }) => unknown>
  /** A hook returning true keeps the screen open. */
  backPress: Array<() => unknown>
}

/** One open screen: a tab or a pushed page. */
export interface ScreenInstance {
  id: number
  route: RouteMeta
  /** The title bar's text: the route's title until the screen sets its own. */
  title: Ref<string>
  query: Query
  /** The address it was opened with, e.g. "/pages/x/x?a=1". */
  url: string
  component: Component
  kind: 'tab' | 'page'
  hooks: ScreenHooks
  /** The screen's scroll container, once mounted. */
  el: HTMLElement | null
  loaded: boolean
  /** Has had its first show. */
  shown: boolean
}

export const SCREEN: InjectionKey<ScreenInstance> = Symbol('screen')

export function emptyHooks(): ScreenHooks {
  return { load: [], show: [], hide: [], unload: [], reachBottom: [], pageScroll: [], backPress: [] }
}
