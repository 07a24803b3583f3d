import type { Component } from 'vue'
import type { Query } from './url'
import type { HttpRequest } from './http'

/** A page's module: its component, and for a home page the request it starts with. */
export interface PageModule {
  default: Component
  /** The page's first request for `query` (a start sends it ahead, src/app/prefetch.ts). */
  firstRequest?: (query: Query) => HttpRequest
}

/**
 * Whom a link from outside (a message, a notification) may open a page for: the account kinds
 * and, when given, the business lines it serves; `guests` also without a session.
 */
export interface LinkRule {
  kinds: readonly number[]
  lines?: readonly number[]
  guests?: boolean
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
  /** Set on the pages a link from outside may open; other links open the entry page. */
  link?: LinkRule
  /**
   * Fetches the page's code. `url`: the page that is to open with it (absent when the code is
   * fetched ahead), for what a failed fetch opens in its place.
   */
  load: (url?: string) => Promise<PageModule>
}
