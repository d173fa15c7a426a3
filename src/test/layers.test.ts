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
  // Leaf helpers: they import no other file of src/.
  ['app/lib'],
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
const SCREENS = LAYERS[6]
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

// Static imports and re-exports, imports for effect (also a style's @import), dynamic imports (also in
// backticks), and the sources of <style> and <script> blocks.
const SPEC =
  /(?:\bfrom\s*|\bimport\s+)(['"])([^'"\n]+)\1|\bimport\s*\(\s*(['"`])([^'"`\n]+)\3|<(?:style|script)\b[^>]*\bsrc=(["'])([^"']+)\5/g
const GLOB = /import\.meta\.glob\(\s*(\[[^\]]*\]|(['"])[^'"]+\2)/g

function target(file: string, spec: string): string | null {
  if (spec.startsWith('@/')) return path.join(SRC, spec.slice(2))
  if (spec.startsWith('/src/')) return path.join(SRC, spec.slice(5))
  if (spec.startsWith('.')) return path.resolve(path.dirname(file), spec)
  return null
}

/** The paths a file's text imports, with where each import stands. */
function specsIn(text: string): Array<{ spec: string; at: number }> {
  const out = [...text.matchAll(SPEC)].map((m) => ({ spec: m[2] ?? m[4] ?? m[6], at: m.index }))
  for (const m of text.matchAll(GLOB)) for (const p of m[1].matchAll(/(['"])([^'"]+)\1/g)) out.push({ spec: p[2], at: m.index })
  return out
}

/** Every import of the .ts and .vue files under src/ that points into the project. */
function importsOf(files: string[]): Import[] {
  const out: Import[] = []
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8')
    const lineAt = (i: number) => text.slice(0, i).split('\n').length
    for (const { spec, at } of specsIn(text)) {
      const t = target(file, spec)
      if (t) out.push({ from: path.relative(SRC, file), to: path.relative(SRC, t), line: lineAt(at) })
    }
  }
  return out
}

const isTest = (rel: string) => rel.endsWith('.test.ts') || rel.split(path.sep)[0] === 'test'
/** The top folder of a path, or the name of a module at the root of src/ ("main" for main.ts). */
const folderOf = (rel: string) => rel.split(path.sep)[0].replace(/\.ts$/, '')
/** The layer's name of a path: a folder two deep that is a layer of its own ("app/lib"), else its top folder. */
const unitOf = (rel: string) => {
  const two = rel.split(path.sep).slice(0, 2).join('/')
  return LAYERS.some((l) => l.includes(two)) ? two : folderOf(rel)
}
const layerOf = (rel: string) => LAYERS.findIndex((l) => l.includes(unitOf(rel)))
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
    else if (b > a) out.push(`${where} (${unitOf(to)} stands above ${unitOf(from)})`)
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
  it.each([
    ['a named import', "import { a } from '@/common/x'", ['@/common/x']],
    ['a type import', "import type { A } from '../common/x'", ['../common/x']],
    ['an import for its effect', "import '@/common/x.css'", ['@/common/x.css']],
    ['re-exports', "export { a } from './x'\nexport * from './y'", ['./x', './y']],
    ['an import over lines', "import {\n  a,\n  b,\n} from '@/common/x'", ['@/common/x']],
    ['a dynamic import', "const load = () => import( '@/common/x')", ['@/common/x']],
    ['a dynamic import in backticks', 'const load = (n: string) => import(`../pages/${n}.vue`)', ['../pages/${n}.vue']],
    ['a glob', "import.meta.glob(['../pages/*/*.vue', '/src/pages_my/*/*.vue'])", ['../pages/*/*.vue', '/src/pages_my/*/*.vue']],
    ['a style and a script source', '<script setup lang="ts" src="./x.ts"></script>\n<style scoped src="@/common/x.css"></style>', ['./x.ts', '@/common/x.css']],
    ["a style's @import", "<style>\n@import '@/common/x.css';\n</style>", ['@/common/x.css']],
    ['a name in backticks in a note', '/** Tests use `startForm` from `@/test/formTesting`. */', []],
  ])('finds %s', (_name, text, specs) => {
    expect(specsIn(text).map((s) => s.spec)).toEqual(specs)
  })

  it.each([
    ['a higher layer', ['app', 'a.ts'], ['common', 'b'], ['src/app/a.ts:3 → src/common/b (common stands above app)']],
    ['the app from its leaf helpers', ['app', 'lib', 'a.ts'], ['app', 'navigator'], ['src/app/lib/a.ts:3 → src/app/navigator (app stands above app/lib)']],
    ['the leaf helpers from the app', ['app', 'navigator.ts'], ['app', 'lib', 'query'], []],
    ['a lower layer', ['common', 'a.ts'], ['platform', 'b'], []],
    ["another screen's folder", ['pages', 'a', 'a.vue'], ['pages_my', 'b', 'b'], ['src/pages/a/a.vue:3 → src/pages_my/b/b (another screen\'s folder)']],
    ['its own screen folder', ['pages', 'a', 'a.vue'], ['pages', 'a', 'part'], []],
    ['a test kit from a test', ['pages', 'a', 'a.test.ts'], ['test', 'harness'], []],
    ['a folder without a layer', ['common', 'a.ts'], ['stray', 'b'], ['src/common/a.ts:3 → src/stray/b (src/stray has no layer)']],
  ])('judges an import of %s', (_name, from, to, found) => {
    expect(offences([{ from: path.join(...from), to: path.join(...to), line: 3 }])).toEqual(found)
  })

  it('reads the imports of src/, globs included', () => {
    const found = importsOf(sources)
    expect(found.length).toBeGreaterThan(500)
    expect(found).toContainEqual(expect.objectContaining({ from: 'screens.ts', to: path.join('pages', '*', '*.vue') }))
  })

  it('every file that ships imports only from its own folder or a lower one', () => {
    expect(offences(importsOf(sources))).toEqual([])
  })

  it('what ships is src/ outside src/test and its tests: every other file is reached from main.ts', () => {
    expect(unshipped(sources)).toEqual([])
  })
})
