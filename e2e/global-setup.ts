import { createService } from '../server/app'

// One local service for the whole run, on a free port, with the test control on.
// Workers start after this and inherit E2E_BASE_URL.
export default async function globalSetup() {
  const app = await createService({ testMode: true })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  if (!address || typeof address === 'string') throw new Error('local service has no port')
  process.env.E2E_BASE_URL = `http://127.0.0.1:${address.port}`
  return async () => {
    await app.close()
  }
}
