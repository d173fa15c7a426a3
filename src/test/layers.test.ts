// @vitest-environment node
/**
 * The folders of src/ depend one way. Each file that ships imports only from its own folder or a
 * lower one, and a screen imports no other screen's folder. Test files (*.test.ts) and src/test/
 * may import anything; nothing that ships imports them, and everything else under src/ ships.
 */
import { describe, expect, it } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

/** Lowest first. A folder may import its own layer and the ones before it. */
const LAYERS: string[][] = [
  ['static'],
  ['app'],
  ['platform'],
  ['component'],
  ['common'],
  ['pages', 'pages_my', 'pages_live'],
  // Start-up and the table of screens it loads after the first paint.
  ['main', 'screens'],
  ['test'],
]
const SCREENS = LAYERS[5]
/** Declarations for the type checker, not code. */
const NOT_CODE = new Set(['env.d.ts'])

const SRC = path.resolve(fileURLToPath(new URL('..', import.meta.url)))

interface Import {
  /** Importing file and imported path, relative to src/ (a glob keeps its pattern). */
  from: string
  to: string
  line: number
}

function walk(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]))
}

const SPEC = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)(['"])([^'"\n]+)\1|<(?:style|script)\b[^>]*\bsrc=(["'])([^"']+)\3/g
const GLOB = /import\.meta\.glob\(\s*(\[[^\]]*\]|(['"])[^'"]+\2)/g

function target(file: string, spec: string): string | null {
  if (spec.startsWith('@/')) return path.join(SRC, spec.slice(2))
  if (spec.startsWith('/src/')) return path.join(SRC, spec.slice(5))
  if (spec.startsWith('.')) return path.resolve(path.dirname(file), spec)
  return null
}

/** Every import of the .ts and .vue files under src/ that points into the project. */
function importsOf(files: string[]): Import[] {
  const out: Import[] = []
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8')
    const lineAt = (i: number) => text.slice(0, i).split('\n').length
    const add = (spec: string, at: number) => {
      const t = target(file, spec)
      if (t) out.push({ from: path.relative(SRC, file), to: path.relative(SRC, t), line: lineAt(at) })
    }
    for (const m of text.matchAll(SPEC)) add(m[2] ?? m[4], m.index)
    for (const m of text.matchAll(GLOB)) for (const p of m[1].matchAll(/(['"])([^'"]+)\1/g)) add(p[2], m.index)
  }
  return out
}

const isTest = (rel: string) => rel.endsWith('.test.ts') || rel.split(path.sep)[0] === 'test'
/** The top folder of a path, or the name of a module at the root of src/ ("main" for main.ts). */
const folderOf = (rel: string) => rel.split(path.sep)[0].replace(/\.ts$/, '')
const layerOf = (rel: string) => LAYERS.findIndex((l) => l.includes(folderOf(rel)))
/** A screen's own folder: "pages/index". */
const screenOf = (rel: string) => rel.split(path.sep).slice(0, 2).join('/')

/** The imports of shipped files that break the order, as "file:line → target (why)". */
function offences(imports: Import[]): string[] {
  const out: string[] = []
  for (const { from, to, line } of imports) {
    if (isTest(from) || to.startsWith('..')) continue
    const a = layerOf(from)
    const b = layerOf(to)
    const where = `src/${from}:${line} → src/${to}`
    if (a < 0) out.push(`${where} (src/${folderOf(from)} has no layer)`)
    else if (b < 0) out.push(`${where} (src/${folderOf(to)} has no layer)`)
    else if (b > a) out.push(`${where} (${folderOf(to)} stands above ${folderOf(from)})`)
    else if (SCREENS.includes(folderOf(from)) && SCREENS.includes(folderOf(to)) && screenOf(from) !== screenOf(to))
      out.push(`${where} (another screen's folder)`)
  }
  return out
}

function resolveFile(abs: string, all: Set<string>): string[] {
  if (abs.includes('*')) {
    const pattern = new RegExp(
      '^' + abs.replace(/[.+^${}()|\\]/g, '\\$&').replace(/\*\*\//g, '\u0000').replace(/\*/g, '[^/]*').replace(/\u0000/g, '(?:.*/)?') + '$',
    )
    return [...all].filter((f) => pattern.test(f))
  }
  for (const c of [abs, `${abs}.ts`, `${abs}.vue`, path.join(abs, 'index.ts')]) if (all.has(c)) return [c]
  return []
}

/** Files outside src/test and the tests that main.ts does not reach: they do not ship, so they are test kits. */
function unshipped(files: string[]): string[] {
  const all = new Set(files)
  const deps = new Map<string, string[]>()
  for (const i of importsOf(files)) {
    const from = path.join(SRC, i.from)
    deps.set(from, [...(deps.get(from) ?? []), ...resolveFile(path.join(SRC, i.to), all)])
  }
  const reached = new Set<string>()
  const todo = [path.join(SRC, 'main.ts')]
  while (todo.length) {
    const f = todo.pop()!
    if (reached.has(f)) continue
    reached.add(f)
    todo.push(...(deps.get(f) ?? []))
  }
  return files
    .map((f) => path.relative(SRC, f))
    .filter((rel) => !isTest(rel) && !NOT_CODE.has(rel) && !reached.has(path.join(SRC, rel)))
}

const sources = walk(SRC).filter((f) => /\.(ts|vue)$/.test(f))

describe('layers of src/', () => {
  it('finds the imports it checks: static, dynamic, globs, style sources', () => {
    const found = importsOf(sources)
    expect(found.length).toBeGreaterThan(500)
    expect(found).toContainEqual(expect.objectContaining({ from: 'screens.ts', to: path.join('pages', '*', '*.vue') }))
    expect(offences([{ from: path.join('app', 'a.ts'), to: path.join('common', 'b'), line: 3 }])).toEqual([
      'src/app/a.ts:3 → src/common/b (common stands above app)',
    ])
    expect(offences([{ from: path.join('pages', 'a', 'a.vue'), to: path.join('pages_my', 'b', 'b'), line: 1 }])).toHaveLength(1)
    expect(offences([{ from: path.join('pages', 'a', 'a.test.ts'), to: path.join('test', 'harness'), line: 1 }])).toEqual([])
  })

  it('every file that ships imports only from its own folder or a lower one', () => {
    expect(offences(importsOf(sources))).toEqual([])
  })

  it('what ships is src/ outside src/test and its tests: every other file is reached from main.ts', () => {
    expect(unshipped(sources)).toEqual([])
  })
})
