/*
 * Supplies the JSON of one point of interest as test input, built anew on every call so that tests
 * cannot disturb each other through it. The resolver spec uses it in two ways: as the right answer
 * for a point, and as a wrong answer where a circuit was asked for.
 */
import type { JsonObject } from '../json-mapping';

/** A point of interest of the local content server (`GET /objects/200008?type=poi`): an event with dates and a category. */
export function poiJson(): JsonObject {
  // With `objectType` 2 the answer becomes a `PoiModel`, which `requireCircuit` rejects. Unlike
  // `circuitJson` it has no route, so no trace could be loaded for it.
  return {
    objectId: 200008,
    objectType: 2,
    location: {
      coordinates: { lat: 47.02635, lng: 5.218623 },
      address: {
        streetNumber: '',
        route: 'Chemin des Vignes',
        postalCode: '21520',
        locality: 'Vernouzac',
        country: 'France',
      },
      elevation: 396,
    },
    translations: {
      fr_FR: {
        title: 'Fête du Village de Vernouzac',
        description:
          '<p>Une journée festive pour petits et grands.</p><p>Prévoir de l’eau, pas de point de ravitaillement.</p>',
        multimedias: [
          {
            mediaId: 2000080,
            mediaTypeId: 1,
            platformId: 0,
            url: 'http://127.0.0.1:4300/pictures/{x}x{y}/2000080.png',
            credit: '© Studio des Crêtes',
            legend: 'Lumière du matin sur la vallée',
          },
        ],
        furtherInformation: [{ description: 'Renseignements : contact@vernouzac.bravenne.example' }],
      },
    },
    prices: [],
    dates: [
      { startDate: 1798398000, endDate: 1798570800 },
      { startDate: 1803564000, endDate: 1803574800 },
      { startDate: 1804615200, endDate: 1804622400 },
    ],
    tags: ['qdr_ter', 'qdr_dakor', 'ter_vernouzac'],
    owners: { user: { name: 'Association Les Sentiers de Bravenne' } },
    categories: [{ categoryId: 149, parentId: 4 }],
  };
}
