// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { addCompileHints, COMPILE_HINT } from './compile-hints'

describe('compile hints', () => {
  it('marks the entry and the named chunks only, moving their source maps down a line', () => {
    const bundle = {
      'index.js': { type: 'chunk' as const, isEntry: true, name: 'index', code: 'a()', map: { mappings: 'AAAA' } },
      'index.js.map': { type: 'asset' as const, source: '{"version":3,"mappings":"AAAA"}' },
      'vendor.js': { type: 'chunk' as const, isEntry: false, name: 'vendor', code: 'b()', map: null },
      'login.js': { type: 'chunk' as const, isEntry: false, name: 'login', code: 'c()', map: { mappings: 'AAAA' } },
      'index.css': { type: 'asset' as const, name: 'index' },
    }
    // The bundle is changed in place, so the checks below read the same object. `login` is neither
    // an entry nor named and must stay as it was.
    expect(addCompileHints(bundle, ['vendor']).sort()).toEqual(['index.js', 'vendor.js'])
    // A `;` ends one generated line in source map mappings, so one in front moves each mapping
    // down by one line.
    expect(bundle['index.js']).toMatchObject({ code: `${COMPILE_HINT}a()`, map: { mappings: ';AAAA' } })
    expect(JSON.parse(bundle['index.js.map'].source)).toEqual({ version: 3, mappings: ';AAAA' })
    expect(bundle['vendor.js'].code).toBe(`${COMPILE_HINT}b()`)
    expect(bundle['login.js']).toMatchObject({ code: 'c()', map: { mappings: 'AAAA' } })
    // Without the newline the first line of code would become part of the comment.
    expect(COMPILE_HINT).toBe('//# allFunctionsCalledOnLoad\n')
  })
})
