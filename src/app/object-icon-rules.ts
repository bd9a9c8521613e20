import type { GetObjectIcon, ObjectIconRule } from '@tesk/map';

const CIRCUIT = 1;
const POINT_OF_INTEREST = 2;

/** The federation's favourites, regional-train walks, the observation programme, long and local trails. */
export const iconRules: ObjectIconRule[] = [
  { tags: ['qdrbrv_coupdecoeur'], options: { iconId: 'heart', iconClass: 'icon-coup-de-coeur' } },
  { tags: ['qdr_ter'], options: { iconId: 'train', iconClass: 'icon-trano' } },
  { tags: ['qdr_vortane'], options: { iconId: 'binoculars', iconClass: 'icon-ostrelle' } },
  { tags: ['qdr_dakor'], options: { iconId: 'dakor', iconClass: 'icon-dakor' } },
  { tags: ['qdr_sovel'], options: { iconId: 'it_balise', iconClass: 'circuit' } },
];

/** Circuits and points of interest take their icon from the rules; other objects keep the framework's. */
export const getObjectIcon: GetObjectIcon = (object, iconSelector) => {
  if (object.objectType !== CIRCUIT && object.objectType !== POINT_OF_INTEREST) return undefined;
  return iconSelector.selectIcon(object, iconRules);
};
