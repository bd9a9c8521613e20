/**
 * The gesture recognizer's direction flags (its `DIRECTION_*` values), written out so that panels do
 * not need the recognizer's code, which loads with the first gesture binding.
 */
export const SwipeDirection = {
  None: 1,
  Left: 2,
  Right: 4,
  Up: 8,
  Down: 16,
  Horizontal: 2 | 4,
  Vertical: 8 | 16,
} as const;

/** Panels may also name their opening direction. */
export type SwipeDirectionName = 'left' | 'right' | 'up' | 'down';

const BY_NAME: Record<SwipeDirectionName, number> = {
  left: SwipeDirection.Left,
  right: SwipeDirection.Right,
  up: SwipeDirection.Up,
  down: SwipeDirection.Down,
};

export function toDirectionFlag(direction: number | SwipeDirectionName): number {
  return typeof direction === 'number' ? direction : (BY_NAME[direction] ?? Number.NaN);
}
