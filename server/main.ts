import { createService } from './app'

const port = Number(process.env.PORT ?? 8080)
const app = await createService({ mchid: process.env.MCHID, token: process.env.TOKEN, logger: true })
await app.listen({ port, host: '0.0.0.0' })
console.log(`Tolvane is running at http://localhost:${port}/`)
