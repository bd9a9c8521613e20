import type { Angle } from './angle';
import { deleteRotationData, getRotationData, setRotationData } from './dom-position';

/** What the map and every marker share to be turned: the current angle applied to one element. */
export interface Rotatable {
  angle?: Angle;
  setAngle(angle: Angle | undefined): this;
  getAngle(): Angle | undefined;
  getRotationTarget(): HTMLElement | undefined;
  /** Sets the target's origin of rotation, once its rotation data exists. */
  initRotation(): void;
  /** Places the target again so that its rotation shows. */
  _applyRotation(): void;
}

/** A marker that may keep its icon upright on a turned map. */
export interface RotatableChild {
  gravity: boolean;
  setGravity(on: boolean): this;
  _updateGravity(): void;
}

/** The mixin's shared methods, copied onto the prototypes of the map and the marker. */
export const rotatableMethods: Pick<Rotatable, 'setAngle' | 'getAngle'> = {
  setAngle(this: Rotatable, angle: Angle | undefined) {
    if (angle === this.angle || (angle && angle.equals(this.angle))) return this;
    this.angle = angle;
    const target = this.getRotationTarget();
    if (!target) return this;
    if (angle) {
      const data = getRotationData(target);
      if (data) {
        data.angle = angle;
      } else {
        setRotationData(target, { angle });
        this.initRotation();
      }
    } else {
      deleteRotationData(target);
    }
    this._applyRotation();
    return this;
  },

  getAngle(this: Rotatable) {
    return this.angle;
  },
};
