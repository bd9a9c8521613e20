import type { Configuration } from '@tesk/core';

// Set by the build (`--define CONTENT_SERVER_PORT=…`) so a test run can use its own content server.
declare const CONTENT_SERVER_PORT: number | undefined;

const CONTENT_SERVER = `http://127.0.0.1:${typeof CONTENT_SERVER_PORT === 'number' ? CONTENT_SERVER_PORT : 4300}`;

/** Development environment: every remote service is the local content server. */
export const prodConfig: Configuration = {
  production: false,
  teskApi: CONTENT_SERVER,
  commentApiOrigin: CONTENT_SERVER,
  vantorUrl: CONTENT_SERVER,
  tileServerUrl: `${CONTENT_SERVER}/tiles/{z}/{x}/{y}.png`,
  geocoderOrigin: CONTENT_SERVER,
  openCageDataKey: 'e93d05a1c7b4f28e6d10a3c9b57f24d8',
  // Digests of the content server's test widgets (`npx tsx content-server/src/print-digests.ts`).
  commentApiIntegrity: 'sha384-WVmgATqMmpabzjv61snlVvYzZ1iHTa1LfE913s1ulp3oaees5amuxgRfY/8bKlh2',
  loginWidgetIntegrity: 'sha384-i5Spr4m+pT4g1Nrx1BfsC8BhkjM/CzFuSAStjZPISMLAYadg6oflpD3JuAlOqnDF',
};
