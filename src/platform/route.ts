import type { Component } from 'vue'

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
  load: () => Promise<{ default: Component }>
}
