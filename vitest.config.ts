import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Plain modules run under Node; components (*.test.tsx) under jsdom.
export default defineConfig({
  plugins: [react()],
  test: {
    setupFiles: ['./src/test-setup.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'dev/**/*.test.ts'],
          // Type tests (*.test-d.ts[x]) pass or fail on what the type checker says of them.
          typecheck: {
            enabled: true,
            include: ['src/**/*.test-d.{ts,tsx}'],
            tsconfig: './tsconfig.json',
          },
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          // A screen test types and taps through a whole flow in jsdom; on a busy
          // machine that takes longer than the 5 s default without anything being wrong.
          testTimeout: 20_000,
        },
      },
    ],
  },
});
