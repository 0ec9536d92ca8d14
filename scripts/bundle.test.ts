// @vitest-environment node
// The production build: what the first screen loads must not carry the realtime
// vendor library, which only the live screen needs; it comes in a chunk of its
// own, fetched on demand.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, type Rolldown } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

const VENDOR = /[\\/]node_modules[\\/]goeasy[\\/]/

let outDir: string
let chunks: Rolldown.OutputChunk[]
let html: string

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'tolvane-bundle-'))
  // a production build with the default settings, whatever the test run has set
  const saved = { NODE_ENV: process.env.NODE_ENV, VITE_REALTIME: process.env.VITE_REALTIME }
  process.env.NODE_ENV = 'production'
  delete process.env.VITE_REALTIME
  try {
    const output = await build({ mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } })
    const outputs = (Array.isArray(output) ? output : [output]) as Rolldown.RolldownOutput[]
    chunks = outputs.flatMap((o) => o.output).filter((item): item is Rolldown.OutputChunk => item.type === 'chunk')
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key]
      else process.env[key] = value
    }
  }
  html = readFileSync(join(outDir, 'index.html'), 'utf8')
}, 120_000)

afterAll(() => rmSync(outDir, { recursive: true, force: true }))

/** the chunks the page loads before its first screen: those index.html names, and what they import statically */
function firstScreen(): Set<Rolldown.OutputChunk> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const named = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.js)"/g)].map((m) => m[1])
  const seen = new Set<Rolldown.OutputChunk>()
  const visit = (fileName: string) => {
    const chunk = byName.get(fileName)
    if (!chunk || seen.has(chunk)) return
    seen.add(chunk)
    chunk.imports.forEach(visit)
  }
  named.forEach(visit)
  return seen
}

describe('the production build', () => {
  it('keeps the realtime vendor library off the first screen, in a chunk loaded on demand', () => {
    const first = firstScreen()
    expect([...first].some((chunk) => chunk.isEntry)).toBe(true)
    for (const chunk of first) expect(chunk.moduleIds.filter((id) => VENDOR.test(id)), chunk.fileName).toEqual([])

    const vendor = chunks.filter((chunk) => chunk.moduleIds.some((id) => VENDOR.test(id)))
    expect(vendor).toHaveLength(1)
    expect(vendor[0].isDynamicEntry).toBe(true)
    // reached only through a dynamic import
    expect(chunks.some((chunk) => chunk.dynamicImports.includes(vendor[0].fileName))).toBe(true)
    expect(chunks.some((chunk) => chunk.imports.includes(vendor[0].fileName))).toBe(false)
  })

  it('leaves the realtime clients, the sign-in helpers and the form fields out of start-up and the home tab', () => {
    const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
    const home = chunks.find((chunk) => chunk.facadeModuleId?.endsWith('/src/pages/index/index.vue'))
    expect(home).toBeDefined()
    const loaded = firstScreen()
    const visit = (chunk: Rolldown.OutputChunk | undefined) => {
      if (!chunk || loaded.has(chunk)) return
      loaded.add(chunk)
      chunk.imports.forEach((fileName) => visit(byName.get(fileName)))
    }
    visit(home)
    const ids = [...loaded].flatMap((chunk) => chunk.moduleIds)
    for (const unwanted of [/platform[\\/]realtime-(?:goeasy|local)\.ts$/, /PasswordField\.vue$/, /vant[\\/]es[\\/]field[\\/]/]) {
      expect(ids.filter((id) => unwanted.test(id)), String(unwanted)).toEqual([])
    }
  })
})
