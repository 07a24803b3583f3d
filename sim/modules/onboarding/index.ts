// Onboarding: the public feed of the prospect's home and merchant applications. The platform's
// review of an application is an admin action under /__sim/onboarding/.
import type { SimModule } from '../../module'
import { registerOnboardingAdmin } from './admin'
import { registerOnboardingRoutes } from './routes'

export default {
  api: registerOnboardingRoutes,
  admin: registerOnboardingAdmin,
} satisfies SimModule
