import { defineConfig } from 'vitest/config';

export default defineConfig({
  // jsdom has no IndexedDB, which the file plugin keeps its files in.
  test: { include: ['device/test/**/*.test.ts'], environment: 'jsdom', setupFiles: ['fake-indexeddb/auto'] },
});
