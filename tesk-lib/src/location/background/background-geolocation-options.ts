import type { LatLng } from 'leaflet';

/** A shape of one posted position record: values may be placeholders such as "@latitude". */
export type PostTemplate = Record<string, unknown> | unknown[];

/** What a user of the background position plugin starts it with; any other plugin option may be given too. */
export interface BackgroundGeolocationOptions {
  onLocation?: (position: LatLng) => void;
  /** Where the plugin posts every position, and where the first one is posted at start. */
  url?: string;
  httpHeaders?: Record<string, string>;
  postTemplate?: PostTemplate;
  stopOnTerminate?: boolean;
  [option: string]: unknown;
}
