/** The consumers of a filtering state: the list, the map and the map's area query. */
export type FilteringTarget = 'list' | 'map' | 'bounds';

/** What a forced state asks to reload even when nothing changed. */
export type ForceTarget = 'all' | 'list' | 'map';
