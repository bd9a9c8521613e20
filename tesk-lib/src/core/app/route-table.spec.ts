/*
 * Builds the route table from small test screens and checks it both as plain data and by
 * navigating with Angular's router. `start` registers the table, creates a root component with the
 * primary outlet and makes the first navigation; later steps go through the router it returns.
 * Contributions are merged in order, so a test can put its own entry over a shared one.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterModule, RouterOutlet } from '@angular/router';
import { buildRouteTable } from './route-table';
import type { RoutedScreens } from './routed-screens';

/**
 * Serves as the component of all the shared screens. Its `content` outlet is needed when it plays
 * the main screen, whose child routes open there.
 */
@Component({
  selector: 'tesk-screen',
  imports: [RouterOutlet],
  template: '<router-outlet name="content"></router-outlet>',
})
class ScreenComponent {}

@Component({ selector: 'tesk-list', template: 'list' })
class ListComponent {}

@Component({ selector: 'tesk-lazy-login', template: 'login' })
class LoginComponent {}

@Component({ selector: 'tesk-extra', template: 'extra' })
class ExtraComponent {}

/**
 * `list` is left out on purpose of this set: tests add it separately, and the last one needs it
 * missing to provoke the error.
 */
const screenNames: (keyof RoutedScreens)[] = [
  'mainActivity',
  'circuit',
  'poi',
  'slideshow',
  'popin',
  'altimetry',
  'login',
  'register',
  'resetPassword',
  'modifyPassword',
  'homepage',
];
const screens: Partial<RoutedScreens> = Object.fromEntries(
  screenNames.map((name) => [name, { component: ScreenComponent }]),
);
const list = { list: { component: ListComponent } };

@Component({ selector: 'tesk-root', imports: [RouterOutlet], template: '<router-outlet></router-outlet>' })
class RootComponent {}

describe('route table', () => {
  const configuration = {
    defaultPage: '/home',
    ngModule: { routes: [{ path: 'presentation', component: ExtraComponent }] },
  };

  async function start(url: string, contributions: Partial<RoutedScreens>[] = [screens, list]) {
    TestBed.configureTestingModule({
      imports: [RouterModule.forRoot(buildRouteTable(contributions, configuration))],
    });
    const fixture = TestBed.createComponent(RootComponent);
    const router = TestBed.inject(Router);
    await router.navigateByUrl(url);
    // The outlet initialises at the first change detection and then shows the route that the
    // navigation has already activated.
    fixture.detectChanges();
    return router;
  }

  it('redirects the empty path to the configured default page', async () => {
    expect((await start('')).url).toBe('/home');
  });

  it('shows a screen of the main route in its named outlet', async () => {
    const router = await start('/_/(content:list)?mode=list');
    expect(router.url).toBe('/_/(content:list)?mode=list');
    // The first child of the root is the main screen's route; the child below it is the one opened
    // in the outlet.
    expect(router.routerState.root.firstChild?.firstChild?.outlet).toBe('content');
  });

  it('loads a lazy screen on its first visit only, in a named outlet or as a whole page', async () => {
    const loadList = vi.fn(async () => ListComponent);
    const loadLogin = vi.fn(async () => [{ path: '', component: LoginComponent }]);
    // The later contribution replaces the shared `login` entry as a whole, so its `component` does
    // not remain beside `loadChildren`.
    const router = await start('/home', [
      screens,
      { list: { loadComponent: loadList }, login: { loadChildren: loadLogin } },
    ]);
    expect([loadList, loadLogin].map((load) => load.mock.calls.length)).toEqual([0, 0]);

    await router.navigateByUrl('/_/(content:list)?mode=list');
    // Leaving for another page and coming back activates the list route a second time; the count
    // of one shows that the router kept the loaded class.
    await router.navigateByUrl('/home');
    await router.navigateByUrl('/_/(content:list)?mode=list');
    expect(loadList).toHaveBeenCalledTimes(1);
    expect(router.routerState.snapshot.root.firstChild?.firstChild?.component).toBe(ListComponent);

    await router.navigateByUrl('/login');
    expect(loadLogin).toHaveBeenCalledTimes(1);
    // The loaded routes hang below `login` with an empty path, so the component sits one level
    // deeper than the `login` route itself.
    expect(router.routerState.snapshot.root.firstChild?.firstChild?.component).toBe(LoginComponent);
  });

  it("places the product's routes after the framework's and has no catch-all", async () => {
    const table = buildRouteTable([screens, list], configuration);
    expect(table.at(-1)?.path).toBe('presentation');
    expect(table.some((route) => route.path === '**')).toBe(false);
    // With no catch-all, an unknown address matches nothing and the navigation's promise rejects,
    // which `start` passes on.
    await expect(start('/nowhere')).rejects.toThrow();
  });

  it('resolves the consultation routes with the provided resolvers, and opens them without when none is', () => {
    const circuitResolver = () => 'circuit';
    const poiResolver = () => 'poi';
    // Index 1 is the main screen's route, right after the redirect of the empty path, so this
    // depends on the order of the table. The result maps each child's path to its `resolve` entry,
    // for example `circuit` to an object holding the circuit resolver.
    const children = (table: ReturnType<typeof buildRouteTable>) =>
      Object.fromEntries((table[1].children ?? []).map((route) => [route.path, route.resolve]));
    const resolved = children(buildRouteTable([screens, { ...list, circuitResolver, poiResolver }], configuration));
    expect(resolved).toMatchObject({
      circuit: { circuit: circuitResolver },
      poi: { poi: poiResolver },
      list: undefined,
    });
    // Without a resolver no `resolve` key is added to the route, so both lookups give undefined
    // and the screens still open.
    const plain = children(buildRouteTable([screens, list], configuration));
    expect([plain['circuit'], plain['poi']]).toEqual([undefined, undefined]);
  });

  it('names the screen that no folder provided', () => {
    // The error comes while the table is being built, before any navigation, and quotes the
    // missing entry's name.
    expect(() => buildRouteTable([screens], configuration)).toThrowError(/"list"/);
  });
});
