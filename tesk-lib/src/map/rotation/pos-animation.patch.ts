import { PosAnimation, type Point } from 'leaflet';
import { setPosition } from './dom-position';

interface PosAnimationInternals {
  _el: HTMLElement;
  _startPos: Point;
  _offset: Point;
}

/** PosAnimation: the frames of a pan place the pane with the rotation-aware positioning, keeping its turn. */
export function patchPosAnimation(): void {
  Object.assign(PosAnimation.prototype, {
    _runFrame(this: PosAnimation & PosAnimationInternals, progress: number, round?: boolean) {
      const position = this._startPos.add(this._offset.multiplyBy(progress));
      setPosition(this._el, round ? position.round() : position);
      this.fire('step');
    },
  });
}
