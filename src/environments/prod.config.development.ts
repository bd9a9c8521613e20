import type { Configuration } from '@tesk/core';

const CONTENT_SERVER = 'http://127.0.0.1:4300';

/** Development environment: every remote service is the local content server. */
export const prodConfig: Configuration = {
  production: false,
  teskApi: CONTENT_SERVER,
  commentApiOrigin: CONTENT_SERVER,
  vantorUrl: CONTENT_SERVER,
  tileServerUrl: `${CONTENT_SERVER}/tiles/{z}/{x}/{y}.png`,
  geocoderOrigin: CONTENT_SERVER,
  openCageDataKey: 'e93d05a1c7b4f28e6d10a3c9b57f24d8',
  commentApiIntegrity: '',
  loginWidgetIntegrity: '',
};
