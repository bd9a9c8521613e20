import type { JsonObject } from '../json-mapping';

/** The trace of circuit 100039, a loop, four of its points kept. */
export function circuitTraceJson(): JsonObject {
  return {
    lignes: {
      nbr_lignes: 1,
      lignes: [
        {
          ligne: [
            { lat: 47.304761, lng: 5.287118 },
            { lat: 47.305141, lng: 5.286681 },
            { lat: 47.316571, lng: 5.32785 },
            { lat: 47.304761, lng: 5.287118 },
          ],
        },
      ],
    },
  };
}
