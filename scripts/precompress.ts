// Brotli and gzip copies of the built files, written beside them (app.js ->
// app.js.br, app.js.gz) so the service sends them as they are, compressed once
// at the strongest level instead of on every request.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin, ResolvedConfig } from 'vite'

/** Scripts, styles, pages, pictures drawn as text, fonts. */
export const COMPRESSIBLE = /\.(?:m?js|css|html|svg|json|wasm|ttf|otf|woff2?)$/i

export function brotli(data: Buffer): Buffer {
  return brotliCompressSync(data, {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
  })
}

export function gzip(data: Buffer): Buffer {
  return gzipSync(data, { level: 9 })
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((path) => statSync(path).isFile())
}

/**
 * Writes the copies for every compressible file under `dir`. A copy that would
 * not be smaller (a WOFF2 font is compressed already) is not written: the
 * service then sends the file itself.
 */
export function writeCompressedCopies(dir: string): { files: number; copies: number } {
  let files = 0
  let copies = 0
  for (const path of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(path)) continue
    files++
    const data = readFileSync(path)
    for (const [ext, squeeze] of [['.br', brotli], ['.gz', gzip]] as const) {
      const packed = squeeze(data)
      if (packed.length >= data.length) continue
      writeFileSync(path + ext, packed)
      copies++
    }
  }
  return { files, copies }
}

/** The build step: runs once the bundle and the public files are written. */
export function precompress(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    closeBundle() {
      const outDir = resolve(config.root, config.build.outDir)
      if (!existsSync(outDir)) return
      const { files, copies } = writeCompressedCopies(outDir)
      config.logger.info(`precompress: ${copies} copies (.br, .gz) of ${files} files`)
    },
  }
}
