/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  build: { outDir: 'dist', chunkSizeWarningLimit: 700 },
  test: {
    // the diagnostics of passing tests stay out of the log
    silent: 'passed-only',
    // a test waits for conditions, which a busy machine can make slow; it never fails for being slow alone
    testTimeout: 30_000,
    // screens and state in jsdom, the stand-in server in plain Node
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          environment: 'jsdom',
          setupFiles: ['./test/setup.ts'],
          include: ['src/**/*.test.{ts,tsx}'],
          css: false,
        },
      },
      { extends: true, test: { name: 'server', environment: 'node', include: ['demo-server/**/*.test.ts'] } },
    ],
  },
});
