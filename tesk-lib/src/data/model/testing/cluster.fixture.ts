import type { JsonObject } from '../json-mapping';

/** A cluster of a map answer of the local content server (`GET /objects?target=map&zoom=8`). */
export function clusterJson(): JsonObject {
  return {
    objectType: 4,
    count: 29,
    bounds: [
      [47.041685, 4.924678],
      [47.274938, 5.249048],
    ],
    location: { coordinates: { lat: 47.149175, lng: 5.113543 } },
  };
}
