import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: { include: ['device/test/**/*.test.ts'], environment: 'jsdom' },
});
