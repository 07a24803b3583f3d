// The shape of one API module of the stand-in: the platform's endpoints it answers and the
// actions under /__sim/ that play the customer's or the platform's side.
import type { FastifyInstance } from 'fastify'
import type { Router } from './router'

export interface SimModule {
  api?: (router: Router) => void
  admin?: (app: FastifyInstance) => void
}
