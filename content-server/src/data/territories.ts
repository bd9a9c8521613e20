import type { CatalogueObject, Territory } from './catalogue';
import { boxAround, boxOf } from './geo';
import { TOWNS, territoryTag } from './places';

/** One territory per town: the area of the objects tagged with it, or the town's own extent when it has none. */
export function buildTerritories(objects: readonly CatalogueObject[]): Territory[] {
  return TOWNS.map((town) => {
    const tag = territoryTag(town);
    const tagged = objects.filter((object) => object.fields.tags.includes(tag)).map((object) => object.location);
    return { name: town.name, tag, box: boxOf(tagged) ?? boxAround(town, town.radiusMetres) };
  });
}
