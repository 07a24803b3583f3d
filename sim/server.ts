import Fastify from 'fastify'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import { createRouter } from './router'
import { resetWorld } from './world'
import { modules } from './modules'
import registerWebHost from './modules/webhost'
import registerAdmin from './admin'

export async function createSimServer({ logger = false }: { logger?: boolean } = {}) {
  const app = Fastify({ logger, forceCloseConnections: true })
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    // The app sets its clock by the server's.
    exposedHeaders: ['Date'],
  })
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1 } })
  // A JSON body that does not parse is the client's fault: answer like a strict server.
  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    void reply.code(error.statusCode ?? 500).send({ message: error.message ?? '' })
  })
  const router = createRouter(app)
  for (const module of modules) module.api?.(router)
  registerWebHost(app)
  registerAdmin(app)
  resetWorld()
  return app
}
