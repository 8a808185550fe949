import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Managers and controllers are tested in plain Node; screens (`.test.tsx`) get a DOM.
export default defineConfig({
  plugins: [react()],
  test: {
    // Screen tests drive a whole tree through user events; on a busy machine one can pass 5 s.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          include: ['src/**/*.test.tsx'],
          environment: 'jsdom',
          setupFiles: ['src/test_setup_dom.ts'],
        },
      },
    ],
  },
});
