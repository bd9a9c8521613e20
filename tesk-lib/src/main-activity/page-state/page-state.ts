import type { Params } from '@angular/router';

/** Which page of the main screen is shown, read from the query and the window's width. */
export interface PageState {
  map: boolean;
  list: boolean;
  circuit: boolean;
  poi: boolean;
  altimetry: boolean;
  /** The pages that offer search, the main menu and the filters. */
  search: boolean;
  consultation: boolean;
  landscape: boolean;
  portrait: boolean;
}

/** The state assumed before the first query has been read. */
export const INITIAL_PAGE_STATE: PageState = Object.freeze({
  map: true,
  list: false,
  circuit: false,
  poi: false,
  altimetry: false,
  search: true,
  consultation: false,
  landscape: true,
  portrait: false,
});

export function pageStateFrom(params: Params, landscape: boolean): PageState {
  const mode: unknown = params['mode'];
  const map = mode === undefined || mode === 'map';
  const list = mode === 'list';
  const circuit = mode === 'circuit';
  const poi = mode === 'poi';
  return {
    map,
    list,
    circuit,
    poi,
    altimetry: params['altimetry'] === 'true',
    search: map || list,
    consultation: circuit || poi,
    landscape,
    portrait: !landscape,
  };
}

export function samePageState(a: PageState, b: PageState): boolean {
  return (Object.keys(a) as (keyof PageState)[]).every((field) => a[field] === b[field]);
}
