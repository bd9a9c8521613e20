/** The values of the setting that chooses the position source. */
export type GeolocatorId = 'auto' | 'trace' | 'system' | 'background' | 'fake';
