import type { InjectionKey } from 'vue'

/** What a collapsible panel asks of its group. */
export interface CollapseGroup {
  open(name: string): void
}

export const COLLAPSE_GROUP: InjectionKey<CollapseGroup> = Symbol('collapse-group')
