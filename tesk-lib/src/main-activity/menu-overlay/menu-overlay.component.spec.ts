/*
 * Checks that the overlay keeps the main menu's visibility and the UI state in step, using the
 * real menu component and the real `UiService`. The state is changed first from outside and then
 * by the menu's own event, and each time both sides are compared.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';
import { DeviceBridge, TESK_CONFIGURATION, UiService } from '@tesk/core';
import { FakeDeviceBridge } from '@tesk/core/testing/fake-device-bridge';
import { NewFilteringMenuComponent } from '@tesk/filtering';
import { EmbeddingService } from '@tesk/offline/service/embedding.service';
import { MainMenuComponent } from '../main-menu/main-menu.component';
import { MenuOverlayComponent } from './menu-overlay.component';

/** The filter panel has its own tests. */
// eslint-disable-next-line @angular-eslint/component-selector -- stands in for the panel under its own name
@Component({ selector: 'new-filtering-menu', template: '' })
class FilterPanelStub {}

describe('MenuOverlayComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: TESK_CONFIGURATION, useValue: {} },
        { provide: DeviceBridge, useValue: new FakeDeviceBridge() },
        provideTranslateService(),
        provideHttpClient(),
        provideHttpClientTesting(),
        // The menu's entries only hold on to the download service.
        { provide: EmbeddingService, useValue: {} },
      ],
    });
  });

  it("ties the main menu's visibility to the UI state both ways", () => {
    // Has to come before the component is created, which fixes its imports. The stub has the
    // panel's selector, so the overlay's template still matches.
    TestBed.overrideComponent(MenuOverlayComponent, {
      remove: { imports: [NewFilteringMenuComponent] },
      add: { imports: [FilterPanelStub] },
    });
    const fixture = TestBed.createComponent(MenuOverlayComponent);
    fixture.autoDetectChanges();
    const ui = TestBed.inject(UiService);
    const menu: MainMenuComponent = fixture.debugElement.query(By.directive(MainMenuComponent)).componentInstance;

    ui.openMainMenu();
    fixture.detectChanges();
    expect(menu.visible).toBe(true);
    // Closed by the menu itself, as a pan does.
    menu.visibilityChanged.emit(false);
    fixture.detectChanges();
    // The event was emitted without touching the menu's own `visible`, so its false value must
    // have come back through the UI state.
    expect([ui.mainMenuVisible$.value, menu.visible]).toEqual([false, false]);
    // Opening again works only because the state had gone back to false: had it stayed true, the
    // input binding would see no change and the menu would remain closed.
    ui.openMainMenu();
    fixture.detectChanges();
    expect(menu.visible).toBe(true);
  });
});
