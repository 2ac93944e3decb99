import { defineConfig } from 'vite'
import { fileURLToPath } from 'node:url'

const servicePort = process.env.PORT ?? '8080'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  envPrefix: 'VOYANTO_',
  resolve: { alias: { '@shared': fileURLToPath(new URL('../server/src/shared', import.meta.url)) } },
  build: { outDir: fileURLToPath(new URL('../dist/companion', import.meta.url)), emptyOutDir: true },
  server: {
    port: 5174,
    proxy: Object.fromEntries(
      ['/wx', '/api', '/tPlaceInterest', '/media'].map((p) => [p, `http://localhost:${servicePort}`]),
    ),
  },
})
