import { Location } from '@angular/common';
import { ComponentRef, Injectable, Injector, inject } from '@angular/core';
import { ActivatedRouteSnapshot, DetachedRouteHandle, RouteReuseStrategy, Router } from '@angular/router';
import { Subject, filter, take } from 'rxjs';
import { CordovaService } from '../environment/cordova.service';
import { defer } from '../utils/defer';
import { isNavigationSettled } from './navigation-settled';
import { NavigationDirection, type ReusableScreen } from './reusable-screen';

type StoredScreen = Partial<ReusableScreen> & { ngOnBeforeAttach?(direction: NavigationDirection): void };

/** The router keeps a detached screen as a handle holding its component. */
interface ScreenHandle extends DetachedRouteHandle {
  componentRef: ComponentRef<StoredScreen>;
}

/**
 * Keeps the screens that declare themselves reusable when their route is left, hands them back when the
 * same route is entered again and still fits, and tells them whether the user stepped back or forward.
 */
@Injectable({ providedIn: 'root' })
export class CustomReuseStrategy extends RouteReuseStrategy {
  private readonly cordova = inject(CordovaService);
  private readonly injector = inject(Injector);

  private readonly handles = new Map<string, ScreenHandle | null>();
  private readonly routes = new Map<string, ActivatedRouteSnapshot>();
  /** Whether the router has already retrieved the stored screen in the current entering of its route. */
  private readonly retrievedInEntering = new Map<string, boolean>();
  private readonly detachedWhenOnline = new Map<string, boolean>();
  private readonly isBackFrom = new Map<string, boolean>();
  private backButtonTriggeredNavigation = false;
  private resetTimer: ReturnType<typeof setTimeout> | null = null;

  /** Each re-attached screen with its outlet name. */
  readonly attach$ = new Subject<[unknown, string]>();

  constructor() {
    super();
    inject(Location).subscribe(() => this.onHistoryStep());
  }

  shouldReuseRoute(future: ActivatedRouteSnapshot, current: ActivatedRouteSnapshot): boolean {
    return future.routeConfig === current.routeConfig;
  }

  shouldDetach(route: ActivatedRouteSnapshot): boolean {
    const key = routeKey(route);
    if (key === null) return false;
    this.isBackFrom.set(key, this.backButtonTriggeredNavigation);
    if (this.backButtonTriggeredNavigation) this.scheduleFlagReset();
    const component = route.component as { prototype?: StoredScreen } | null;
    return typeof component?.prototype?.shouldReuse === 'function';
  }

  store(route: ActivatedRouteSnapshot, handle: DetachedRouteHandle | null): void {
    const key = routeKey(route);
    if (key === null) return;
    const screenHandle = handle as ScreenHandle | null;
    this.handles.set(key, screenHandle);
    this.retrievedInEntering.set(key, false);
    this.detachedWhenOnline.set(key, this.cordova.isOnline());
    if (screenHandle) {
      const direction = this.isBackFrom.get(key) ? NavigationDirection.Backward : NavigationDirection.Forward;
      screenHandle.componentRef.instance.ngOnDetach?.(direction);
    }
  }

  shouldAttach(route: ActivatedRouteSnapshot): boolean {
    const key = routeKey(route);
    if (key === null) return false;
    const handle = this.handles.get(key);
    const reused = !!handle && this.mayReuse(key, handle, route);
    if (handle && !reused) this.destroy(key, handle);
    if (!reused) this.routes.set(key, route);
    return reused;
  }

  retrieve(route: ActivatedRouteSnapshot): DetachedRouteHandle | null {
    this.scheduleFlagReset();
    const key = routeKey(route);
    const handle = key === null ? null : this.handles.get(key);
    if (key === null || !handle || !this.mayReuse(key, handle, route)) return null;
    const screen = handle.componentRef.instance;
    // The router retrieves a screen twice when it enters its route: while it builds the new state,
    // and while it activates it.
    if (!this.retrievedInEntering.get(key)) {
      this.retrievedInEntering.set(key, true);
      const direction = this.attachDirection(key);
      screen.ngOnBeforeAttach?.(direction);
      defer(() => screen.ngOnAttach?.(direction));
    } else {
      this.attach$.next([screen, route.outlet]);
      this.routes.set(key, route);
    }
    return handle;
  }

  /** A screen left by a history step and opened again is going forward; one found again by a step back, backward. */
  private attachDirection(key: string): NavigationDirection {
    if (this.isBackFrom.get(key)) {
      this.isBackFrom.set(key, false);
      return NavigationDirection.Forward;
    }
    return NavigationDirection.Backward;
  }

  private mayReuse(key: string, handle: ScreenHandle, route: ActivatedRouteSnapshot): boolean {
    const screen = handle.componentRef.instance;
    const connectivityChanged = this.detachedWhenOnline.get(key) !== this.cordova.isOnline();
    if (connectivityChanged && !screen.shouldReuseDespiteConnectivityChange?.()) return false;
    const previousRoute = this.routes.get(key);
    return screen.shouldReuse && previousRoute ? screen.shouldReuse(route, previousRoute) : true;
  }

  /** A stale screen is dropped; failing to destroy it must not fail the navigation. */
  private destroy(key: string, handle: ScreenHandle): void {
    this.handles.set(key, null);
    try {
      handle.componentRef.destroy();
    } catch {
      // already torn down
    }
  }

  private onHistoryStep(): void {
    this.backButtonTriggeredNavigation = true;
    // The step ends with the navigation it causes, also when that navigation leaves no screen.
    this.injector
      .get(Router)
      .events.pipe(filter(isNavigationSettled), take(1))
      .subscribe(() => this.scheduleFlagReset());
  }

  /** The flag lasts until the synchronous part of the history step's navigation is over. */
  private scheduleFlagReset(): void {
    if (this.resetTimer !== null) clearTimeout(this.resetTimer);
    this.resetTimer = setTimeout(() => {
      this.resetTimer = null;
      this.backButtonTriggeredNavigation = false;
    }, 0);
  }
}

/** A route's outlet and its path in the route table, e.g. "content.list"; the root has none. */
function routeKey(route: ActivatedRouteSnapshot): string | null {
  const path = route.routeConfig?.path;
  return path === undefined ? null : `${route.outlet}.${path}`;
}
