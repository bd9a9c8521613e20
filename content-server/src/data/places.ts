/*
 * Holds the fixed geography that the generated data is built on, with two helpers that relate
 * objects to towns. nearestTown maps a position to a town, and territoryTag turns a town into the
 * tag that buildTerritories looks for on objects. Both depend on the entries of TOWNS, so moving a
 * town or changing its slug changes how objects are grouped.
 */
import type { LatLng } from './geo';

/** The fictional Bravenne region: its centre and the places that objects, territories and the geocoder share. */
export const REGION_CENTRE: LatLng = { lat: 47.3, lng: 5.0 };
export const REGION_NAME = 'Bravenne';

export interface Town extends LatLng {
  readonly name: string;
  readonly slug: string;
  readonly postalCode: string;
  /** Rough extent of the town and its surroundings, where its objects lie. */
  readonly radiusMetres: number;
}

/**
 * Slugs are written by hand without accents or apostrophes, because territoryTag only swaps
 * hyphens for underscores: haut-morvane becomes ter_haut_morvane. Two towns with the same slug
 * would share a territory tag. The list must not be empty, since nearestTown starts from its first
 * entry.
 */
export const TOWNS: readonly Town[] = [
  { name: 'Ostrelle', slug: 'ostrelle', postalCode: '21410', lat: 47.318, lng: 5.012, radiusMetres: 6000 },
  { name: 'Vaumerac', slug: 'vaumerac', postalCode: '21420', lat: 47.402, lng: 4.861, radiusMetres: 5000 },
  { name: 'Sainte-Olvène', slug: 'sainte-olvene', postalCode: '21430', lat: 47.221, lng: 4.792, radiusMetres: 5000 },
  { name: 'Montcerval', slug: 'montcerval', postalCode: '21440', lat: 47.455, lng: 5.146, radiusMetres: 5500 },
  { name: 'Courlendre', slug: 'courlendre', postalCode: '21450', lat: 47.168, lng: 5.121, radiusMetres: 4500 },
  { name: "Val-d'Essoire", slug: 'val-d-essoire', postalCode: '21460', lat: 47.287, lng: 5.268, radiusMetres: 6000 },
  { name: 'Haut-Morvane', slug: 'haut-morvane', postalCode: '21470', lat: 47.531, lng: 4.968, radiusMetres: 6500 },
  { name: 'Lissaret', slug: 'lissaret', postalCode: '21480', lat: 47.101, lng: 4.917, radiusMetres: 4000 },
  { name: 'Pont-Arvesse', slug: 'pont-arvesse', postalCode: '21490', lat: 47.364, lng: 5.352, radiusMetres: 4500 },
  {
    name: 'Chaumeroy-les-Vignes',
    slug: 'chaumeroy-les-vignes',
    postalCode: '21510',
    lat: 47.248,
    lng: 4.655,
    radiusMetres: 5000,
  },
  { name: 'Vernouzac', slug: 'vernouzac', postalCode: '21520', lat: 47.047, lng: 5.204, radiusMetres: 4000 },
  {
    name: 'Saint-Aubrin-des-Coteaux',
    slug: 'saint-aubrin-des-coteaux',
    postalCode: '21530',
    lat: 47.489,
    lng: 4.738,
    radiusMetres: 5000,
  },
];

/** Localities without an extent of their own: the geocoder answers them without bounds. */
export interface Hamlet extends LatLng {
  readonly name: string;
  /**
   * Shared with a town of the list: Les Essarts-Brûlés has the 21410 of Ostrelle. A postal code
   * therefore does not identify one place.
   */
  readonly postalCode: string;
}

/**
 * Unlike towns, these have no slug or radius, so they get no territory of their own;
 * buildTerritories goes through TOWNS alone.
 */
export const HAMLETS: readonly Hamlet[] = [
  { name: 'Les Essarts-Brûlés', postalCode: '21410', lat: 47.339, lng: 4.978 },
  { name: 'La Combe-aux-Loups', postalCode: '21420', lat: 47.421, lng: 4.899 },
  { name: 'Le Moulin-Vergier', postalCode: '21430', lat: 47.204, lng: 4.823 },
  { name: 'Les Granges-Sèches', postalCode: '21440', lat: 47.471, lng: 5.101 },
  { name: 'La Roche-Fendue', postalCode: '21460', lat: 47.301, lng: 5.227 },
  { name: 'Le Gué-Saint-Fiacre', postalCode: '21480', lat: 47.118, lng: 4.951 },
  { name: 'Les Hauts-de-Lissaret', postalCode: '21480', lat: 47.089, lng: 4.889 },
  { name: 'La Ferme-des-Ormes', postalCode: '21510', lat: 47.262, lng: 4.701 },
];

/**
 * Always returns a town, however far away the point is, and ignores radiusMetres. A large town
 * therefore gains no advantage over a small one.
 */
export function nearestTown(point: LatLng): Town {
  let best = TOWNS[0] as Town;
  let bestScore = Infinity;
  for (const town of TOWNS) {
    // Squared distance in degrees, enough for ranking without a root. The cosine shrinks the
    // longitude difference to the scale of latitude. From 47.3, 5.0 to Ostrelle: 0.018² + (0.012 ×
    // 0.678)² ≈ 0.00039.
    const score = (town.lat - point.lat) ** 2 + ((town.lng - point.lng) * Math.cos((point.lat * Math.PI) / 180)) ** 2;
    // The strict comparison keeps the earlier town on a tie, so the order of TOWNS matters there.
    if (score < bestScore) [best, bestScore] = [town, score];
  }
  return best;
}

/** Tag carried by the objects of a town; the territory search filters with it. */
export const territoryTag = (town: Town): string => `ter_${town.slug.replace(/-/g, '_')}`;
