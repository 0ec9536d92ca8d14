import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { LOCAL_MCHID, LOCAL_TOKEN } from '../src/app/defaults'

export interface ServiceOptions {
  mchid?: string
  token?: string
  /** turns on the /__test control routes; never on for npm start */
  testMode?: boolean
  /** folder of the built app; served at / when it exists */
  distDir?: string
  logger?: boolean
}

export async function createService(opts: ServiceOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: opts.logger
      ? {
          // The sign-in password and codes travel in the query: never log it.
          serializers: {
            req: (req) => ({ method: req.method, path: req.url.split('?')[0] }),
          },
        }
      : false,
  })
  const distDir = opts.distDir ?? fileURLToPath(new URL('../dist', import.meta.url))
  if (existsSync(distDir)) {
    await app.register(fastifyStatic, { root: distDir, prefix: '/' })
  }
  void (opts.mchid ?? LOCAL_MCHID)
  void (opts.token ?? LOCAL_TOKEN)
  return app
}
