// How the built app and the service's answers travel: the build's Brotli and
// gzip copies chosen by the browser's accept-encoding, hashed files cached for
// good, the page itself revalidated on every launch, and large JSON answers
// compressed on the fly.
import type { FastifyInstance } from 'fastify'
import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import { constants } from 'node:zlib'

/** Answers smaller than this go as they are: compressing them saves less than it costs. */
export const COMPRESS_THRESHOLD = 1024

// Vite names what it emits under assets/ after its content (login-B2Uod5TH.js):
// a changed file gets a new name, so an old name never needs asking again.
const HASHED = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.\w+(?:\.br|\.gz)?$/

export function cacheControlOf(path: string): string {
  return HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

/** Registered before the routes: it hooks into each route as it is added. */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    threshold: COMPRESS_THRESHOLD,
    // quick enough per answer; the files get the strongest level at build time
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
    // the service takes plain bodies only
    globalDecompression: false,
  })
}

export async function registerStatic(app: FastifyInstance, distDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', cacheControlOf(path))
    },
  })
}
