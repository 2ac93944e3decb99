import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

const alias = {
  '@': fileURLToPath(new URL('./app/src', import.meta.url)),
  '@shared': fileURLToPath(new URL('./server/src/shared', import.meta.url)),
}

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [vue()],
        resolve: { alias },
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['app/src/**/*.test.ts', 'companion/src/**/*.test.ts'],
          setupFiles: ['app/src/test/setup.ts'],
        },
      },
      {
        resolve: { alias },
        test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'], testTimeout: 20000 },
      },
    ],
  },
})
