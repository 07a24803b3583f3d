// The dev server's /config.js from another file: `npm start` names the stand-in's settings
// (APP_CONFIG=sim/app-config.js), so that public/config.js, which every build ships, stays the
// production default.
import { readFile } from 'node:fs/promises'
import type { Plugin } from 'vite'

export function settingsFile(file: string | undefined): Plugin {
  return {
    name: 'settings-file',
    apply: 'serve',
    configureServer(server) {
      if (!file) return
      server.middlewares.use((req, res, next) => {
        const path = new URL(req.url ?? '/', 'http://dev').pathname
        if (path !== '/config.js') return next()
        readFile(file).then(
          (body) => {
            res.setHeader('Content-Type', 'text/javascript; charset=utf-8')
            res.setHeader('Cache-Control', 'no-cache')
            res.end(body)
          },
          (error: unknown) => next(error),
        )
      })
    },
  }
}
