// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, expect, it } from 'vitest'

/**
 * A fresh temporary directory keeps the build away from the project's own output.
 */
const outDir = mkdtempSync(join(tmpdir(), 'tolvane-production-'))
afterAll(() => rmSync(outDir, { recursive: true, force: true }))

function scripts(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.js')).map((f) => join(dir, f))
}

it('a production build carries no test hook', () => {
  // built as `npm run build` builds it, outside the test run's own settings
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => key !== 'NODE_ENV' && !key.startsWith('VITEST')))
  // The relative path needs the project root as working directory. A build that exits with an
  // error throws here and fails the test.
  execFileSync(join('node_modules', '.bin', 'vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { env, stdio: 'pipe' })
  const files = scripts(outDir)
  // Without any script the next check would pass on an empty list.
  expect(files.length).toBeGreaterThan(0)
  // Comparing file lists makes a failure name the scripts that hold the marker.
  expect(files.filter((file) => readFileSync(file, 'utf8').includes('__tolvane'))).toEqual([])
}, 120_000)
