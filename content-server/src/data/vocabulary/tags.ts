/** The product's collection tags, with how often an object carries each. */
export const COLLECTION_TAGS: ReadonlyArray<{ readonly tag: string; readonly probability: number }> = [
  { tag: 'qdrbrv_coupdecoeur', probability: 0.16 },
  { tag: 'qdr_ter', probability: 0.14 },
  { tag: 'qdr_vortane', probability: 0.12 },
  { tag: 'qdr_dakor', probability: 0.1 },
  { tag: 'qdr_sovel', probability: 0.1 },
];

export const PUBLIC_TAG_LABELS = [
  'Famille',
  'Patrimoine',
  'Nature',
  'Panorama',
  'Gastronomie',
  'Sportif',
  "Bord de l'eau",
  'Forêt',
  'Vignoble',
] as const;
