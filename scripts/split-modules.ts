// Vue's runtime in shards. A bundler places whole modules, and Vue ships its runtime as two
// large ones (runtime-core, runtime-dom): every Vue feature any page uses (transitions,
// teleports, v-model on selects…) would come with the first screen, whose JS would then be
// about 1.4× the floor app's instead of 1.25×. This plugin cuts such a module into shards, one
// per set of exports that need the same declarations, so each shard lands in the chunk that
// uses it; the module itself keeps its side effects and re-exports every shard.
//
// It relies on how Vue's esm-bundler files are written (top-level declarations, named exports,
// no default export), so Vue is pinned to one version in package.json and the build checks the
// number of shards it expects of each file: a Vue update that changes them, or a file it cannot
// cut, fails the build until this is looked at. `VUE_SHARDS=off npm run build` builds without
// the split (a larger first screen, nothing else changes).
import MagicString, { type SourceMap } from 'magic-string'
import { parseAst, type Plugin } from 'vite'

type Node = { type: string; start: number; end: number; [key: string]: unknown }

// Not a `\0` id, as virtual modules' usually are: the bundler leaves those out of the source
// maps, and a shard's map is what makes Vue's lines readable in an error from a phone.
const PREFIX = 'shard:'

interface Declaration {
  node: Node
  names: string[]
  /** A statement run for its effect, not a declaration. */
  effect?: boolean
  refs: Set<string>
  assigns: Set<string>
}

/** Top-level names a pattern declares (`const { a, b: [c] } = …`). */
function patternNames(pattern: Node, out: string[] = []): string[] {
  if (!pattern) return out
  if (pattern.type === 'Identifier') out.push(pattern.name as string)
  else if (pattern.type === 'ObjectPattern')
    for (const p of pattern.properties as Node[])
      patternNames((p.type === 'RestElement' ? p.argument : p.value) as Node, out)
  else if (pattern.type === 'ArrayPattern')
    for (const e of pattern.elements as Node[]) patternNames(e, out)
  else if (pattern.type === 'RestElement') patternNames(pattern.argument as Node, out)
  else if (pattern.type === 'AssignmentPattern') patternNames(pattern.left as Node, out)
  return out
}

function declaredNames(node: Node): string[] {
  if (node.type === 'VariableDeclaration')
    return (node.declarations as Node[]).flatMap((d) => patternNames(d.id as Node))
  return [(node.id as Node).name as string]
}

/**
 * What the build makes false: its flags set off (Vue's options API) and the test for a
 * development build (`process.env.NODE_ENV !== "production"`). A name used only in code behind
 * them ties no shard to another: the build drops that code.
 */
function deadTests(code: string, flagsOff: ReadonlySet<string>) {
  const isEnvTest = (e: Node) =>
    e.type === 'BinaryExpression' &&
    (e.operator === '===' || e.operator === '!==') &&
    code.slice((e.left as Node).start, (e.left as Node).end) === 'process.env.NODE_ENV' &&
    (e.right as Node).value === 'production'
  /** What `e` is in this build when the build alone decides it; undefined otherwise. */
  const known = (e: Node | undefined): boolean | undefined => {
    if (!e) return undefined
    if (e.type === 'Identifier') return flagsOff.has(e.name as string) ? false : undefined
    if (isEnvTest(e)) return e.operator === '==='
    if (e.type === 'UnaryExpression' && e.operator === '!') {
      const value = known(e.argument as Node)
      return value === undefined ? undefined : !value
    }
    if (e.type !== 'LogicalExpression') return undefined
    const [left, right] = [known(e.left as Node), known(e.right as Node)]
    // `a && b` is false when either is, `a || b` true when either is.
    const decisive = e.operator === '&&' ? false : e.operator === '||' ? true : undefined
    if (decisive === undefined) return undefined
    if (left === decisive || right === decisive) return decisive
    return left === !decisive && right === !decisive ? !decisive : undefined
  }
  /** The keys of `node` whose code never runs in this build. */
  return (node: Node): string[] => {
    if (node.type === 'LogicalExpression') {
      const left = known(node.left as Node)
      const skipsRight =
        (node.operator === '&&' && left === false) || (node.operator === '||' && left === true)
      return skipsRight ? ['right'] : []
    }
    if (node.type === 'IfStatement' || node.type === 'ConditionalExpression') {
      const test = known(node.test as Node)
      return test === false ? ['consequent'] : test === true ? ['alternate'] : []
    }
    return []
  }
}

type DeadKeys = ReturnType<typeof deadTests>

/**
 * Every identifier that may refer to an outer name, and those assigned. It over-counts (a
 * local that shadows a top-level name counts too), which only keeps more code together.
 */
function scan(node: Node, refs: Set<string>, assigns: Set<string>, dead: DeadKeys): void {
  const visit = (n: unknown, parent?: Node, key?: string): void => {
    if (!n || typeof n !== 'object') return
    if (Array.isArray(n)) return n.forEach((item) => visit(item, parent, key))
    const cur = n as Node
    if (typeof cur.type !== 'string') return
    if (cur.type === 'Identifier') {
      const isName =
        parent &&
        ((parent.type === 'MemberExpression' && key === 'property' && !parent.computed) ||
          ((parent.type === 'Property' ||
            parent.type === 'MethodDefinition' ||
            parent.type === 'PropertyDefinition') &&
            key === 'key' &&
            !parent.computed) ||
          /^(LabeledStatement|BreakStatement|ContinueStatement)$/.test(parent.type))
      if (!isName) refs.add(cur.name as string)
      return
    }
    if (cur.type === 'AssignmentExpression' || cur.type === 'UpdateExpression') {
      const target = (cur.left ?? cur.argument) as Node
      for (const name of patternNames(target)) assigns.add(name)
    }
    const skipped = dead(cur)
    for (const k of Object.keys(cur)) {
      if (k === 'type' || k === 'start' || k === 'end' || skipped.includes(k)) continue
      visit(cur[k], cur, k)
    }
  }
  visit(node)
}

interface Split {
  facade: string
  /** Each shard's code, and its map into the module. */
  shards: { code: string; map: SourceMap }[]
  /** Shards holding statements run for their effect. */
  effectShards: number[]
}

/** Cuts one module's code; shard i is imported as `${PREFIX}${i}:${id}`. */
export function splitModule(
  code: string,
  id: string,
  flagsOff: ReadonlySet<string> = new Set(),
): Split {
  const body = (parseAst(code) as unknown as { body: Node[] }).body
  const imports = new Map<string, string>() // local name → its import statement
  const exports = new Map<string, string[]>() // local name → names it is exported as
  const kept: string[] = [] // re-exports, verbatim
  const decls: Declaration[] = []

  for (const node of body) {
    const text = code.slice(node.start, node.end)
    if (node.type === 'ImportDeclaration') {
      for (const s of node.specifiers as Node[]) {
        const local = (s.local as Node).name as string
        const source = JSON.stringify((node.source as Node).value)
        const imported = s.imported as Node | undefined
        imports.set(
          local,
          s.type === 'ImportNamespaceSpecifier'
            ? `import * as ${local} from ${source}`
            : s.type === 'ImportDefaultSpecifier'
              ? `import ${local} from ${source}`
              : `import { ${(imported!.name ?? imported!.value) as string} as ${local} } from ${source}`,
        )
      }
    } else if (
      node.type === 'ExportAllDeclaration' ||
      (node.type === 'ExportNamedDeclaration' && node.source)
    ) {
      kept.push(text)
    } else if (node.type === 'ExportNamedDeclaration') {
      const inner = node.declaration as Node | null
      if (inner) {
        decls.push({
          node: inner,
          names: declaredNames(inner),
          refs: new Set(),
          assigns: new Set(),
        })
        for (const name of declaredNames(inner))
          exports.set(name, [...(exports.get(name) ?? []), name])
      }
      for (const s of node.specifiers as Node[]) {
        const local = (s.local as Node).name as string
        const exported = s.exported as Node
        const as = (exported.name ?? exported.value) as string
        exports.set(local, [...(exports.get(local) ?? []), as])
      }
    } else if (/^(FunctionDeclaration|ClassDeclaration|VariableDeclaration)$/.test(node.type)) {
      decls.push({ node, names: declaredNames(node), refs: new Set(), assigns: new Set() })
    } else if (node.type === 'ExportDefaultDeclaration') {
      throw new Error(`split-modules: ${id} has a default export, which is not handled`)
    } else {
      decls.push({ node, names: [], effect: true, refs: new Set(), assigns: new Set() })
    }
  }

  const owner = new Map<string, number>() // top-level name → its declaration
  decls.forEach((d, i) => d.names.forEach((name) => owner.set(name, i)))
  const dead = deadTests(code, flagsOff)
  for (const d of decls) scan(d.node, d.refs, d.assigns, dead)

  // What each declaration needs; one that assigns an outer variable must share its module
  // (an imported binding is read-only), so the variable needs the assigning code as well.
  const needs = decls.map(() => new Set<number>())
  decls.forEach((d, i) => {
    for (const name of d.refs) if (owner.has(name)) needs[i].add(owner.get(name)!)
    for (const name of d.assigns)
      if (owner.has(name) && owner.get(name) !== i) needs[owner.get(name)!].add(i)
  })

  // The roots: the module's own statements together, and each exported declaration.
  const roots: number[][] = [decls.flatMap((d, i) => (d.effect ? [i] : []))]
  decls.forEach((d, i) => {
    if (d.names.some((name) => exports.has(name))) roots.push([i])
  })

  const reached = decls.map(() => [] as number[])
  roots.forEach((start, r) => {
    const seen = new Set<number>()
    const stack = [...start]
    while (stack.length) {
      const i = stack.pop()!
      if (seen.has(i)) continue
      seen.add(i)
      reached[i].push(r)
      stack.push(...needs[i])
    }
  })

  // Declarations no root reaches are dead code, which the bundler drops; they go with the
  // effects' shard so that nothing changes meaning.
  const shardOf = new Map<string, number>()
  const shardDecls: number[][] = []
  const declShard = decls.map((_, i) => {
    const key = reached[i].length ? reached[i].join(',') : '0'
    if (!shardOf.has(key)) {
      shardOf.set(key, shardDecls.length)
      shardDecls.push([])
    }
    const s = shardOf.get(key)!
    shardDecls[s].push(i)
    return s
  })

  const shardId = (s: number) => `${PREFIX}${s}:${id}`
  /** Import lines for the outer names a piece of code uses, outside shard `self`. */
  const importLines = (names: Iterable<string>, self: number) => {
    const lines = new Set<string>()
    for (const name of names) {
      if (imports.has(name) && !owner.has(name)) lines.add(imports.get(name)!)
      else if (owner.has(name) && declShard[owner.get(name)!] !== self)
        lines.add(`import { ${name} } from ${JSON.stringify(shardId(declShard[owner.get(name)!]))}`)
    }
    return [...lines]
  }

  // A shard is the module's text with all but its own declarations cut out (in their order, a
  // line apart), so that its source map points into the module: an error from a phone in Vue's
  // runtime reads as Vue's own lines.
  const shards = shardDecls.map((members, s) => {
    const refs = new Set(members.flatMap((i) => [...decls[i].refs]))
    const names = members.flatMap((i) => decls[i].names)
    const text = new MagicString(code)
    let at = 0
    members.forEach((i, n) => {
      const { start, end } = decls[i].node
      if (start > at) text.remove(at, start)
      if (n > 0) text.prependRight(start, '\n')
      at = end
    })
    if (at < code.length) text.remove(at, code.length)
    const lines = importLines(refs, s)
    if (lines.length) text.prepend(lines.join('\n') + '\n')
    text.append(`\nexport { ${names.join(', ')} }`)
    return {
      code: text.toString(),
      map: text.generateMap({ source: id, hires: true }),
    }
  })

  const reexports = shardDecls.map((members, s) => {
    const list = members.flatMap((i) =>
      decls[i].names.flatMap((local) =>
        (exports.get(local) ?? []).map((as) => (as === local ? local : `${local} as ${as}`)),
      ),
    )
    return list.length ? `export { ${list.join(', ')} } from ${JSON.stringify(shardId(s))}` : ''
  })

  // The statements run for their effect run whenever the module does.
  const effectShards = [...new Set(decls.flatMap((d, i) => (d.effect ? [declShard[i]] : [])))]
  const facade = [
    ...effectShards.map((s) => `import ${JSON.stringify(shardId(s))}`),
    ...kept,
    ...reexports.filter(Boolean),
  ].join('\n')
  return { facade, shards, effectShards }
}

export interface SplitOptions {
  /** The modules to cut, by id. */
  include: RegExp[]
  /** Per module file name, the number of shards it is cut into: checked at the end of a build. */
  shards: Record<string, number>
  /** Flags the build defines as false (its `define`): code behind them needs nothing. */
  flagsOff?: string[]
}

/** The shards of the pinned Vue's two runtime files, cut for this app's build. */
export const VUE_SHARD_COUNTS = {
  'runtime-core.esm-bundler.js': 147,
  'runtime-dom.esm-bundler.js': 37,
}

const fileName = (id: string) => id.split(/[\\/]/).pop()!

/** Splits the modules whose id matches `include` in a production build. */
export function splitModules({ include, shards: expected, flagsOff = [] }: SplitOptions): Plugin {
  const off = new Set(flagsOff)
  const shards = new Map<string, { code: string; map: SourceMap; effects: boolean }>()
  const counted = new Map<string, number>()
  return {
    name: 'split-modules',
    apply: 'build',
    enforce: 'post',
    buildStart() {
      shards.clear()
      counted.clear()
    },
    resolveId(source, importer) {
      if (source.startsWith(PREFIX)) return source
      // A shard's imports resolve as its module's own.
      if (importer?.startsWith(PREFIX))
        return this.resolve(source, importer.replace(/^shard:\d+:/, ''), { skipSelf: true })
      return null
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null
      const shard = shards.get(id)
      if (!shard) throw new Error(`split-modules: no shard ${id}`)
      return { code: shard.code, map: shard.map, moduleSideEffects: shard.effects }
    },
    transform(code, id) {
      if (id.startsWith(PREFIX) || !include.some((re) => re.test(id))) return null
      let split: Split
      try {
        split = splitModule(code, id, off)
      } catch (error) {
        throw new Error(
          `split-modules: cannot cut ${id} (${(error as Error).message}); ` +
            'VUE_SHARDS=off builds without the split',
        )
      }
      // The statements run for their effect matter as much as they did in the module itself
      // (not at all in a package that says it has none).
      const own = this.getModuleInfo(id)?.moduleSideEffects !== false
      split.shards.forEach(({ code, map }, s) =>
        shards.set(`${PREFIX}${s}:${id}`, {
          code,
          map,
          effects: own && split.effectShards.includes(s),
        }),
      )
      counted.set(fileName(id), split.shards.length)
      return { code: split.facade, map: null }
    },
    buildEnd(error) {
      if (error) return
      const found = Object.fromEntries(counted)
      const wrong = Object.keys({ ...expected, ...found }).filter(
        (name) => expected[name] !== found[name],
      )
      if (wrong.length)
        throw new Error(
          `split-modules: shards expected ${JSON.stringify(expected)}, cut ` +
            `${JSON.stringify(found)}. After a Vue update, check the first screen and set the ` +
            'new counts (VUE_SHARDS=off builds without the split)',
        )
    },
  }
}
