/*
 * Joins JSON texts into one answer without parsing them; clusters, which are built per query, are
 * the only items serialised here. An empty list gives {"data":[]}.
 */
import type { CatalogueObject } from '../data/catalogue';
import type { MapItem } from './clusterer';

const dataList = (texts: readonly string[]): string => `{"data":[${texts.join(',')}]}`;

/** `{data: [...]}` assembled from the objects' JSON serialised in advance. */
export const objectListText = (objects: readonly CatalogueObject[]): string =>
  dataList(objects.map((object) => object.jsonText));

export const mapItemsText = (items: readonly MapItem[]): string =>
  dataList(items.map((item) => (item.kind === 'object' ? item.object.jsonText : JSON.stringify(item.cluster))));
