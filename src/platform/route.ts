import type { Component } from 'vue'
import type { Query } from './url'

/** A page's module: its component, and for a home page the request it starts with. */
export interface PageModule {
  default: Component
  /** Makes the page's first request for `query` (a start sends it ahead, src/app/prefetch.ts). */
  firstRequest?: (query: Query) => Promise<unknown>
}

/** One row of the route table. */
export interface RouteDef {
  path: string
  /** System title bar text; pages with their own bar draw their own. */
  title: string
  ownBar: boolean
  pull: boolean
  barBackground?: string
  barTextColor?: string
  pageBackground?: string
  load: () => Promise<PageModule>
}
