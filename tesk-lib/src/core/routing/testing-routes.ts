/*
 * Supplies the route table and small screens with which the routing specs exercise navigation and
 * screen reuse. The list and circuit screens append a line to one shared log whenever the reuse
 * strategy calls their hooks, and a spec reads the order, instance and direction from it. The log
 * and the instance counter live at module level and outlast a single test.
 */
import { Component } from '@angular/core';
import { ActivatedRouteSnapshot, RouterOutlet, type Routes } from '@angular/router';
import { NavigationDirection } from './reusable-screen';

/** Hook calls of every reusable test screen, in order, across instances. */
export const hookLog: string[] = [];
/**
 * Not reset between tests, so a spec has to look an instance number up instead of expecting 1.
 */
let instances = 0;

abstract class LoggingScreen {
  readonly instance = ++instances;
  abstract readonly name: string;

  ngOnDetach(direction: NavigationDirection): void {
    // Indexing the numeric enum by value gives its name: 1 yields "list#3 detach Forward" for the
    // third instance.
    hookLog.push(`${this.name}#${this.instance} detach ${NavigationDirection[direction]}`);
  }

  ngOnBeforeAttach(direction: NavigationDirection): void {
    hookLog.push(`${this.name}#${this.instance} beforeAttach ${NavigationDirection[direction]}`);
  }

  ngOnAttach(direction: NavigationDirection): void {
    hookLog.push(`${this.name}#${this.instance} attach ${NavigationDirection[direction]}`);
  }
}

@Component({ selector: 'tesk-test-list', template: 'list' })
export class TestListScreen extends LoggingScreen {
  readonly name = 'list';

  /**
   * Must stay a prototype method: the strategy looks for shouldReuse on the prototype before any
   * instance is at hand, and a function held in a field would not be found.
   */
  shouldReuse(): boolean {
    return true;
  }

  shouldReuseDespiteConnectivityChange(): boolean {
    return true;
  }
}

@Component({ selector: 'tesk-test-circuit', template: 'circuit' })
export class TestCircuitScreen extends LoggingScreen {
  readonly name = 'circuit';

  shouldReuse(route: ActivatedRouteSnapshot, previousRoute: ActivatedRouteSnapshot): boolean {
    return route.queryParams['id'] === previousRoute.queryParams['id'];
  }

  shouldReuseDespiteConnectivityChange(): boolean {
    return false;
  }
}

@Component({
  selector: 'tesk-test-main',
  imports: [RouterOutlet],
  template: '<router-outlet name="content"></router-outlet>',
})
export class TestMainScreen {}

@Component({ selector: 'tesk-test-page', template: 'page' })
export class TestPageScreen {}

@Component({ selector: 'tesk-test-root', imports: [RouterOutlet], template: '<router-outlet></router-outlet>' })
export class TestRootComponent {}

/**
 * There is no catch-all route, so an unknown address ends in a navigation error, which the specs
 * rely on.
 */
export const testRoutes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'home' },
  {
    path: '_',
    component: TestMainScreen,
    children: [
      { path: 'list', outlet: 'content', component: TestListScreen },
      { path: 'circuit', outlet: 'content', component: TestCircuitScreen },
    ],
  },
  { path: 'home', component: TestPageScreen },
  { path: 'presentation', component: TestPageScreen },
  {
    path: 'unloadable',
    component: TestPageScreen,
    resolve: {
      // Throws after the route has matched, which gives a failure different from an unknown
      // address.
      data: () => {
        throw new Error('cannot be loaded');
      },
    },
  },
];
