import type { Configuration } from '@tesk/core';

/** Set at build time (`ng build --define`) from the environment; the product's own key otherwise. */
declare const OPENCAGE_DATA_KEY: string | undefined;

/** Production environment: the https origins of the remote services. */
export const prodConfig: Configuration = {
  production: true,
  teskApi: 'https://api.tesk.example',
  commentApiOrigin: 'https://comments.tesk.example',
  vantorUrl: 'https://www.vantor.example',
  tileServerUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  geocoderOrigin: 'https://api.opencagedata.com',
  openCageDataKey: typeof OPENCAGE_DATA_KEY === 'string' ? OPENCAGE_DATA_KEY : 'e93d05a1c7b4f28e6d10a3c9b57f24d8',
  // Digests of the released widget scripts; a widget without one is refused.
  commentApiIntegrity: '',
  loginWidgetIntegrity: '',
};
