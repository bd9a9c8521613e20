import { InjectionToken, Type } from '@angular/core';

/** The layers of the root view above the routed screens; the folders that own them provide them. */
export interface RootViewComponents {
  /** The notice panel of nearby objects. */
  objectNotificationCenter: Type<unknown>;
  /** The notification centre, above every screen and panel. */
  notificationCenter: Type<unknown>;
}

export const ROOT_VIEW_COMPONENTS = new InjectionToken<Partial<RootViewComponents>[]>('rootViewComponents');
