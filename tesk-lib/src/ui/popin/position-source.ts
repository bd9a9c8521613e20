import { InjectionToken } from '@angular/core';

export interface Position {
  lat: number;
  lng: number;
}

/**
 * Hands out one position: the cached fix at once when the source already runs and has one, else the
 * first fix after it starts. The location folder provides it; the source reports its own failures.
 */
export interface PositionSource {
  get(callback: (position: Position) => void): unknown;
}

export const POSITION_SOURCE = new InjectionToken<PositionSource>('positionSource');
