// Marks the scripts that every launch runs from top to bottom so that the
// browser compiles their functions ahead, on a background thread while the
// files arrive, instead of one by one on the main thread at their first call
// (V8's "//# allFunctionsCalledOnLoad" hint; other engines ignore the comment).
import type { Plugin } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

interface ChunkLike {
  type: 'chunk' | 'asset'
  isEntry?: boolean
  name?: string
  code?: string
  map?: { mappings: string } | null
  /** an asset's content: the written source map of a chunk is one */
  source?: string | Uint8Array
}

/** Prepends the hint to the entry chunks and to the chunks named; their source maps move down a line with them. */
export function addCompileHints(bundle: Record<string, ChunkLike>, names: readonly string[]): string[] {
  const marked: string[] = []
  for (const [file, chunk] of Object.entries(bundle)) {
    if (chunk.type !== 'chunk' || !(chunk.isEntry || names.includes(chunk.name ?? ''))) continue
    chunk.code = COMPILE_HINT + chunk.code
    if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
    const written = bundle[`${file}.map`]
    if (written?.type === 'asset' && typeof written.source === 'string') {
      const map = JSON.parse(written.source) as { mappings: string }
      written.source = JSON.stringify({ ...map, mappings: ';' + map.mappings })
    }
    marked.push(file)
  }
  return marked
}

export function compileHints(names: readonly string[]): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // after the build's own additions to the files: the hint must stand first
      order: 'post',
      handler(_options, bundle) {
        addCompileHints(bundle as unknown as Record<string, ChunkLike>, names)
      },
    },
  }
}
