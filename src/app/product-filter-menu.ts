import type { FilterMenuRecord } from '@tesk/filtering';

/** Norvelle's own entries, which the homepage tiles preselect by their ids; colours of the theme's set. */
const productEntries: FilterMenuRecord[] = [
  {
    id: 1001,
    name: 'Promenade et randonnée',
    svg: 'it_balise',
    color: 'circuit',
    filters: [['type', '=', 1], 'AND', ['locomotion', '=', 2]],
    group: 'parcours',
    svgStyle: { 'padding.px': '6' },
  },
  {
    id: 1002,
    name: 'Randonnée itinérante',
    svg: 'circuit',
    color: 'circuit',
    filters: [['type', '=', 1], 'AND', ['roaming', '>', 1]],
    group: 'parcours',
    svgStyle: { 'padding.px': '6' },
  },
  {
    id: 1003,
    name: 'Nos coups de coeurs',
    svg: 'heart',
    color: 'category4',
    filters: ['tags', '=', 'qdrbrv_coupdecoeur'],
    group: 'parcoursAndPois',
    svgStyle: { 'padding.px': '7' },
  },
  {
    id: 1004,
    name: 'En rando avec Trano',
    svg: 'train',
    color: 'category10',
    filters: ['tags', '=', 'qdr_ter'],
    group: 'parcoursAndPois',
    svgStyle: { 'padding.px': '7' },
  },
  {
    id: 1005,
    name: 'Ostrelle',
    svg: 'binoculars',
    color: 'category2',
    filters: ['tags', '=', 'qdr_vortane'],
    group: 'parcoursAndPois',
    svgStyle: { 'padding.px': '7' },
  },
];

/** The framework's catalogue, which the filter panel hands over, with the product's entries in front. */
export const productFilterMenu = (catalogue: readonly FilterMenuRecord[]): FilterMenuRecord[] => [
  ...productEntries,
  ...catalogue,
];
