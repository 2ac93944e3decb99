import { buildApp } from './app.ts'

const app = await buildApp()
const { port, host } = app.config
await app.listen({ port, host })
console.log(`\nVoyanto is running: open http://localhost:${port}/\n`)
