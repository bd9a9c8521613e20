import { Draggable, point, type Point } from 'leaflet';
import type { Angle } from './angle';
import { setPosition } from './dom-position';

interface DraggableInternals {
  _element: HTMLElement;
  _startPos: Point;
  _newPos: Point;
  _lastEvent?: Event;
}

type InternalDraggable = Draggable & DraggableInternals;

const turns = new WeakMap<Draggable, () => Angle | undefined>();

/** Has the draggable turn the pointer's offset by the angle that `turn` gives at each step. */
export function turnDragsBy(draggable: Draggable, turn: () => Angle | undefined): void {
  turns.set(draggable, turn);
}

/**
 * Draggable: the dragged element is placed by the rotation-aware positioning. The map pane's
 * draggable turns the pointer's offset back by the map's angle first, so that a turned map follows the
 * finger on screen.
 */
export function patchDraggable(): void {
  Object.assign(Draggable.prototype, {
    _updatePosition(this: InternalDraggable) {
      const angle = turns.get(this)?.();
      if (angle) {
        const offset = this._newPos.subtract(this._startPos)._rotate(angle);
        this._newPos = this._startPos.add(point(offset.x, offset.y));
      }
      const event = { originalEvent: this._lastEvent };
      this.fire('predrag', event);
      setPosition(this._element, this._newPos);
      this.fire('drag', event);
    },
  });
}
