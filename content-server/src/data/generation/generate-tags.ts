import type { LatLng } from '../geo';
import { nearestTown, territoryTag } from '../places';
import type { Random } from '../prng';
import { COLLECTION_TAGS } from '../vocabulary/tags';

/** Collection tags by chance (an object may carry several), and always the tag of its territory. */
export function generateTags(random: Random, location: LatLng): string[] {
  const tags = COLLECTION_TAGS.filter(({ probability }) => random.chance(probability)).map(({ tag }) => tag);
  return [...tags, territoryTag(nearestTown(location))];
}
