/*
 * Checks where the quit button of the editorial page leads, depending on whether an earlier page
 * exists. A helper starts a real router on the presentation route, replaces the routing and
 * Cordova services with stubs, and returns the button with a navigation spy. One test expects a
 * step back, the other a replacing navigation to the homepage.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { CordovaService, RoutingService, TESK_CONFIGURATION } from '@tesk/core';
import { EditorialPageComponent } from './editorial-page.component';

@Component({ template: '' })
class ScreenStub {}

describe('EditorialPageComponent', () => {
  const goBack = vi.fn();

  async function openPage(hasEarlierPage: boolean) {
    // The mock is shared by the tests, so calls from an earlier one must be cleared.
    goBack.mockReset();
    TestBed.configureTestingModule({
      imports: [EditorialPageComponent],
      providers: [
        provideRouter([
          { path: 'home', component: ScreenStub },
          { path: 'presentation', component: ScreenStub },
        ]),
        provideTranslateService(),
        { provide: TESK_CONFIGURATION, useValue: {} },
        { provide: RoutingService, useValue: { goBack } },
        { provide: CordovaService, useValue: { hasEarlierPage: () => hasEarlierPage } },
      ],
    });
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/presentation');
    const fixture = TestBed.createComponent(EditorialPageComponent);
    fixture.detectChanges();
    const quitButton = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.editorial-page__quit');
    // The spy is set after the opening navigation, so it records only what quitting does; it still
    // calls through, so the URL really changes.
    return { router, quitButton, navigate: vi.spyOn(router, 'navigateByUrl') };
  }

  it('goes back to the screen it was opened from', async () => {
    const { router, quitButton, navigate } = await openPage(true);
    quitButton?.click();
    expect(goBack).toHaveBeenCalledOnce();
    expect(navigate).not.toHaveBeenCalled();
    expect(router.url).toBe('/presentation');
  });

  it('opens the homepage in its place when it was the first page of the run', async () => {
    const { router, quitButton, navigate } = await openPage(false);
    quitButton?.click();
    // Quitting does not hand back the navigation's promise, so the test lets a timer turn pass
    // before it reads the URL.
    await new Promise((done) => setTimeout(done));
    expect(goBack).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('/home', { replaceUrl: true });
    expect(router.url).toBe('/home');
  });
});
