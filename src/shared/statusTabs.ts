// Tabs that choose records by status, and the tab a page's query asks for.

export interface StatusTab<C extends string | number = number> {
  label: string
  /** What the list is asked with for this tab. */
  code: C
}

/** The tab that `type` of a page's query names; the first tab when it names none. */
export function tabFromQuery<C extends string | number>(
  tabs: readonly StatusTab<C>[],
  type: unknown,
): C {
  const first = tabs[0].code
  if (type === undefined || type === null || type === '') return first
  const code = Number(type)
  return tabs.find((t) => t.code === code)?.code ?? first
}
