// The merchant's money: deposit and its top-ups, service fee, wallet, contracts and bank
// cards. Deposit top-ups and fees are paid through the payments module, which tells the
// ledger when one has settled.
import type { FastifyInstance } from 'fastify'
import type { SimModule } from '../../module'
import { registerMoneyAdmin } from './admin'
import { registerContractFiles, registerMoneyRoutes } from './routes'

export default {
  api: registerMoneyRoutes,
  admin: (app: FastifyInstance) => {
    registerMoneyAdmin(app)
    // Contract files live on the web host beside the pictures.
    registerContractFiles(app)
  },
} satisfies SimModule
