// The merchant's figures (computed from every line's orders), profile and order-taking switch,
// and the platform's shared content: cities, articles and the about page.
import type { SimModule } from '../../module'
import { registerMerchantAdmin } from './admin'
import { registerMerchantRoutes } from './routes'

export { findMerchant, type Merchant } from './seed'

export default {
  api: registerMerchantRoutes,
  admin: registerMerchantAdmin,
} satisfies SimModule
