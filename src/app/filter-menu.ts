import type { FilterMenuRecord } from '@tesk/filtering';
import { filteringMenu } from '@tesk/filtering';

/** Norvelle's own entries, which the homepage tiles preselect by their ids. */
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
    color: 'coupdecoeur',
    filters: ['tags', '=', 'qdrbrv_coupdecoeur'],
    group: 'parcoursAndPois',
    svgStyle: { 'padding.px': '7' },
  },
  {
    id: 1004,
    name: 'En rando avec Trano',
    svg: 'train',
    color: 'trano',
    filters: ['tags', '=', 'qdr_ter'],
    group: 'parcoursAndPois',
    svgStyle: { 'padding.px': '7' },
  },
  {
    id: 1005,
    name: 'Ostrelle',
    svg: 'binoculars',
    color: 'ostrelle',
    filters: ['tags', '=', 'qdr_vortane'],
    group: 'parcoursAndPois',
    svgStyle: { 'padding.px': '7' },
  },
];

/** The framework's catalogue with the product's entries in front. */
export const productFilterMenu: FilterMenuRecord[] = [...productEntries, ...(filteringMenu.menu as FilterMenuRecord[])];
