import { animate, keyframes, state, style, transition, trigger } from '@angular/animations';

const SMALL_AND_CLEAR = { opacity: 0, transform: 'scale(0.3)' };
const FULL = { opacity: 1, transform: 'scale(1)' };

/**
 * A button that zooms in and out: hidden, it is not displayed; it grows to full size and opacity in the
 * first half of 0.25 s, and shrinks away in the first half of the same time before it goes.
 */
export const zoomAnimation = trigger('zoom', [
  state('hidden', style({ display: 'none' })),
  state('visible', style(FULL)),
  transition('hidden => visible', [
    style({ display: '*' }),
    animate(
      '0.25s',
      keyframes([
        style({ ...SMALL_AND_CLEAR, offset: 0 }),
        style({ ...FULL, offset: 0.5 }),
        style({ ...FULL, offset: 1 }),
      ]),
    ),
  ]),
  transition('visible => hidden', [
    animate(
      '0.25s',
      keyframes([
        style({ ...FULL, offset: 0 }),
        style({ ...SMALL_AND_CLEAR, offset: 0.5 }),
        style({ ...SMALL_AND_CLEAR, offset: 1 }),
      ]),
    ),
  ]),
]);
