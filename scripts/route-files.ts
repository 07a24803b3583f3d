// Every route opens the page file named as it, src/pages/<route>.vue: a route without one
// would open the placeholder page in the field. The build fails on such a route unless the
// table marks it `placeholder`, and on a placeholder that has a file by now (its mark would
// hide nothing and outlive its reason).
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

export interface RouteFileRow {
  path: string
  placeholder?: boolean
}

/** What is wrong between the table and the page files under `srcDir`; empty when nothing. */
export function routeFileProblems(table: readonly RouteFileRow[], srcDir: string): string[] {
  const problems: string[] = []
  for (const { path, placeholder } of table) {
    const file = `src${path}.vue`
    const exists = existsSync(join(srcDir, `${path}.vue`))
    if (!exists && !placeholder) problems.push(`${path}: no page file ${file}`)
    if (exists && placeholder) problems.push(`${path}: marked placeholder but ${file} exists`)
  }
  return problems
}

export function routeFiles(table: readonly RouteFileRow[], srcDir: string): Plugin {
  return {
    name: 'route-files',
    buildStart() {
      const problems = routeFileProblems(table, srcDir)
      if (problems.length) this.error(`route table:\n  ${problems.join('\n  ')}`)
    },
  }
}
