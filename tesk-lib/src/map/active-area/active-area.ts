/** The style values of the active area's element: pixels as numbers or as text with "px". */
export interface ActiveArea {
  top: number | string;
  left: number | string;
  right: number | string;
  bottom: number | string;
}

/** No active area: the whole map container. */
export const WHOLE_MAP: ActiveArea = { top: 0, left: 0, right: 0, bottom: 0 };
