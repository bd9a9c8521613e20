/** The source of every view change that names none. */
export const IMPERATIVE = 'imperative';
/** The size invalidation after a window resize. */
export const IMPERATIVE_RESIZE = 'imperative.resize';
/** The first fit of a new map: reported to the filtering state, never written to the route. */
export const IMPERATIVE_INIT_BOUNDS = 'imperative.init-bounds';
/** The zoom into a tapped cluster. */
export const USER_CLICK = 'user.click';
export const USER_KEYBOARD = 'user.keyboard';

/** Moves made by a gesture of the user carry a source beginning with "user.". */
export function isUserMove(source: string | undefined): boolean {
  return source?.startsWith('user.') ?? false;
}
/** Dragging the map, its inertia included. */
export const USER_DRAG = 'user.drag';
