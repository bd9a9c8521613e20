import Hammer from 'hammerjs';

/** The gesture recognizer's direction flags. */
export const SwipeDirection = {
  None: Hammer.DIRECTION_NONE,
  Left: Hammer.DIRECTION_LEFT,
  Right: Hammer.DIRECTION_RIGHT,
  Up: Hammer.DIRECTION_UP,
  Down: Hammer.DIRECTION_DOWN,
  Horizontal: Hammer.DIRECTION_HORIZONTAL,
  Vertical: Hammer.DIRECTION_VERTICAL,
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
