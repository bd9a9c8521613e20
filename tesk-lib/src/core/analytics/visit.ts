import type { ActionType } from './action-type';

/** What a visit needs of a content object. */
export interface VisitedObject {
  objectType: number;
  objectId: number | string;
}

export interface VisitItem {
  infos: { ty: number; id: number | string };
}

export interface VisitRecord extends VisitItem {
  id_type_action: ActionType;
  id_outil: unknown;
}
