// Starts the platform stand-in: npm run sim
import { createSimServer } from './server'
import { SMS_CODE, seedAccounts } from './accounts'

const port = Number(process.env.SIM_PORT ?? 8787)
const host = process.env.SIM_HOST ?? '0.0.0.0'

const app = await createSimServer()
await app.listen({ port, host })
console.log(`platform stand-in on http://localhost:${port}`)
console.log(`SMS code for every number: ${SMS_CODE}`)
for (const a of seedAccounts()) console.log(`  ${a.phone}  ${a.label}`)
