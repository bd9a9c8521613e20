/** An icon rule: objects carrying one of the tags get the icon and its class. */
export interface IconRule {
  tags: string[];
  iconId: string;
  iconClass: string;
}

export interface IconOptions {
  iconId: string;
  iconClass: string;
}

interface IconSelector {
  selectIcon(object: unknown, rules: IconRule[]): IconOptions | undefined;
}

const CIRCUIT = 1;
const POINT_OF_INTEREST = 2;

/** The federation's favourites, regional-train walks, the observation programme, long and local trails. */
export const iconRules: IconRule[] = [
  { tags: ['qdrbrv_coupdecoeur'], iconId: 'heart', iconClass: 'icon-coup-de-coeur' },
  { tags: ['qdr_ter'], iconId: 'train', iconClass: 'icon-trano' },
  { tags: ['qdr_vortane'], iconId: 'binoculars', iconClass: 'icon-ostrelle' },
  { tags: ['qdr_dakor'], iconId: 'dakor', iconClass: 'icon-dakor' },
  { tags: ['qdr_sovel'], iconId: 'it_balise', iconClass: 'circuit' },
];

/** Circuits and points of interest take their icon from the rules; other objects keep their own. */
export function getObjectIcon(object: { objectType?: number }, iconSelector: IconSelector): IconOptions | undefined {
  if (object.objectType !== CIRCUIT && object.objectType !== POINT_OF_INTEREST) return undefined;
  return iconSelector.selectIcon(object, iconRules);
}
