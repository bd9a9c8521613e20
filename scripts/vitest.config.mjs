/*
 * Limits Vitest to the `.test.mjs` files at any depth under `scripts/`, without a DOM.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: { include: ['scripts/**/*.test.mjs'], environment: 'node' },
});
