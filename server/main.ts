/*
 * Starts the service on PORT, or on 8080 when that is unset, with logging on, and prints its
 * address and the demo accounts once it listens.
 */
import { createService } from './app'
import { accounts, describeAccounts } from './demo/accounts'

const port = Number(process.env.PORT ?? 8080)
// MCHID and TOKEN come from the environment inside createService.
const app = await createService({ logger: true })
await app.listen({ port, host: '0.0.0.0' })
const address = app.server.address()
/**
 * With PORT=0 the system picks the port, so the bound one is shown.
 */
const shownPort = address && typeof address === 'object' ? address.port : port
console.log(`Tolvane is running at http://localhost:${shownPort}/`)
console.log('Demo accounts:')
for (const line of describeAccounts(accounts())) console.log(`  ${line}`)
