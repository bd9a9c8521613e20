import { Browser, Point } from 'leaflet';
import type { Angle } from './angle';

/** What a turned element keeps: its angle and, once set up, where it turns about in its own pixels. */
export interface RotationData {
  angle: Angle;
  transformOrigin?: () => Point;
}

type PositionedElement = HTMLElement & { _leaflet_pos?: Point };

const ROTATE = /\s*rotate\([^)]*\)/;
const rotations = new WeakMap<HTMLElement, RotationData>();

export function getRotationData(element: HTMLElement): RotationData | undefined {
  return rotations.get(element);
}

export function setRotationData(element: HTMLElement, data: RotationData): void {
  rotations.set(element, data);
}

export function deleteRotationData(element: HTMLElement): void {
  rotations.delete(element);
}

export function setTransformOrigin(element: HTMLElement, point: Point): void {
  element.style.transformOrigin = `${point.x}px ${point.y}px`;
}

/**
 * Turns the element. With 3D transforms the rotation follows the translation that positions the
 * element; without them it is the whole transform (the element is placed by left and top).
 */
export function setRotation(element: HTMLElement, rotation: RotationData, no3d = false): void {
  const rotate = `rotate(${rotation.angle.toString()})`;
  element.style.transform =
    Browser.any3d && !no3d ? `${element.style.transform.replace(ROTATE, '')} ${rotate}`.trim() : rotate;
  if (rotation.transformOrigin) setTransformOrigin(element, rotation.transformOrigin());
}

/**
 * The library's element positioning, keeping the element's rotation: the library's own function
 * writes the whole transform and would drop it at every pan, drag or marker update.
 */
export function setPosition(element: HTMLElement, point: Point, no3d = false): void {
  (element as PositionedElement)._leaflet_pos = point;
  const rotation = rotations.get(element);
  if (Browser.any3d && !no3d) {
    element.style.transform = `translate3d(${point.x}px,${point.y}px,0)`;
  } else {
    element.style.left = `${point.x}px`;
    element.style.top = `${point.y}px`;
    // Without 3D the transform is the rotation alone, which an element that stopped turning drops.
    if (!rotation && element.style.transform) element.style.transform = '';
  }
  if (rotation) setRotation(element, rotation, no3d);
}
