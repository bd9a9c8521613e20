import type { JsonObject } from '../json-mapping';

/** The trace of circuit 172075, two lines, the ends of each kept. */
export function twoLineTraceJson(): JsonObject {
  return {
    lignes: {
      nbr_lignes: 2,
      lignes: [
        {
          ligne: [
            { lat: 47.170143, lng: 5.130461 },
            { lat: 47.472561, lng: 5.038293 },
          ],
        },
        {
          ligne: [
            { lat: 47.472561, lng: 5.038293 },
            { lat: 47.736109, lng: 5.021445 },
          ],
        },
      ],
    },
  };
}
