/*
 * Supplies the JSON of one circuit as test input, in the shape the content server answers with.
 * The literal is built anew on every call, so a test may overwrite a member without changing what
 * the next test receives; `circuitAnswer` in the resolver spec does so with `route`. The figures
 * agree with one another and should be changed together: the location equals the first and last
 * point of `circuitTraceJson`, and gain equals loss, 295 metres each, as on a loop that ends where
 * it began. The id 100039 recurs in the route addresses and in the requests the resolver spec
 * expects.
 */
import type { JsonObject } from '../json-mapping';

/** A circuit of the local content server (`GET /objects/100039?type=circuit`), two of its waypoints kept. */
export function circuitJson(): JsonObject {
  // `objectType` decides which class `RawObjectModel.denormalize` builds, so another value here
  // would give another model. The media mix two of type 1 with one of type 3: a filter for images
  // finds 1000390 and 1000391, one for audio finds 1000398. In their addresses `{x}` and `{y}` are
  // placeholders for the width and height in pixels. The waypoints share `objectType` 2 with the
  // point of `poiJson` and carry a `number`, 1 and 2, which that point lacks. Their elevations,
  // 184 and 130, and the circuit's own 220 lie between `minElevation` 123 and `maxElevation` 262.
  return {
    objectId: 100039,
    objectType: 1,
    location: {
      coordinates: { lat: 47.304761, lng: 5.287118 },
      address: {
        streetNumber: '29',
        route: 'Place du Marché',
        postalCode: '21460',
        locality: "Val-d'Essoire",
        country: 'France',
      },
      elevation: 220,
    },
    translations: {
      fr_FR: {
        title: "Sentier des Coteaux de Val-d'Essoire",
        description:
          "<p>Partez à la découverte des bords paisibles de l'Essoire au fil de ce circuit balisé.</p><p>Plusieurs bancs jalonnent le parcours pour une pause à l’ombre. Le retour longe un ruisseau bordé de saules.</p>",
        multimedias: [
          {
            mediaId: 1000390,
            mediaTypeId: 1,
            platformId: 0,
            url: 'http://127.0.0.1:4300/pictures/{x}x{y}/1000390.png',
            credit: '© Studio des Crêtes',
            legend: 'Détail du patrimoine local',
          },
          {
            mediaId: 1000391,
            mediaTypeId: 1,
            platformId: 0,
            url: 'http://127.0.0.1:4300/pictures/{x}x{y}/1000391.png',
            credit: '© Claire Vautrin',
            legend: 'Halte au bord de l’eau',
          },
          {
            mediaId: 1000398,
            mediaTypeId: 3,
            platformId: 0,
            url: 'http://127.0.0.1:4300/audio/1000398.wav',
            credit: '© Claire Vautrin',
            legend: 'Commentaire audio du parcours',
          },
        ],
        furtherInformation: [
          { description: 'Renseignements : accueil@ot-val-d-essoire.bravenne.example' },
          { description: 'Accès possible en car régional.' },
        ],
      },
    },
    prices: [],
    dates: [
      { startDate: 1800453600, endDate: 1800464400 },
      { startDate: 1803564000, endDate: 1803582000 },
      { startDate: 1803978000, endDate: 1803992400 },
    ],
    tags: ['qdrbrv_coupdecoeur', 'ter_val_d_essoire'],
    owners: { user: { name: 'Comité de randonnée de Bravenne' } },
    route: {
      routeFile: {
        json: { url: 'http://127.0.0.1:4300/files/circuit/100039/trace.json' },
        gpx: { url: 'http://127.0.0.1:4300/files/circuit/100039/trace.gpx' },
      },
      elevationInformations: {
        elevationFile: 'http://127.0.0.1:4300/files/circuit/100039/elevation.json',
        cumulativeElevationGain: 295,
        cumulativeElevationLoss: 295,
        maxElevation: 262,
        minElevation: 123,
      },
    },
    distance: 9762,
    locomotions: [
      { locomotionId: 2, duration: 11400, days: 1, difficulty: 4 },
      { locomotionId: 27, duration: 11700, days: 1, difficulty: 4 },
    ],
    waypoints: [
      {
        objectId: 300390,
        objectType: 2,
        number: 1,
        location: { coordinates: { lat: 47.319022, lng: 5.291899 }, elevation: 184 },
        translations: {
          fr_FR: {
            title: 'Point de vue sur la vallée',
            description: '<p>Refermez bien la barrière derrière vous.</p>',
            multimedias: [
              {
                mediaId: 3003900,
                mediaTypeId: 1,
                platformId: 0,
                url: 'http://127.0.0.1:4300/pictures/{x}x{y}/3003900.png',
                credit: '© Paul Demonge',
                legend: 'Lumière du matin sur la vallée',
              },
            ],
          },
        },
        prices: [],
        dates: [],
        tags: [],
        categories: [],
      },
      {
        objectId: 300391,
        objectType: 2,
        number: 2,
        location: { coordinates: { lat: 47.321385, lng: 5.301532 }, elevation: 130 },
        translations: {
          fr_FR: {
            title: 'Passage à gué',
            description: '<p>Attention, la descente est glissante par temps humide.</p>',
            multimedias: [
              {
                mediaId: 3003910,
                mediaTypeId: 1,
                platformId: 0,
                url: 'http://127.0.0.1:4300/pictures/{x}x{y}/3003910.png',
                credit: '© Studio des Crêtes',
                legend: 'Le village au loin',
              },
            ],
          },
        },
        prices: [],
        dates: [],
        tags: [],
        categories: [],
      },
    ],
    pois: [],
    publicTags: [],
    accessibility: false,
    publicTransportAccessibility: false,
  };
}
