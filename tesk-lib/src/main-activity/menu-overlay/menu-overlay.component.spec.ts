import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';
import { DeviceBridge, TESK_CONFIGURATION, UiService } from '@tesk/core';
import { FakeDeviceBridge } from '@tesk/core/testing/fake-device-bridge';
import { EmbeddingService } from '@tesk/offline/service/embedding.service';
import { MainMenuComponent } from '../main-menu/main-menu.component';
import { MenuOverlayComponent } from './menu-overlay.component';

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
    expect([ui.mainMenuVisible$.value, menu.visible]).toEqual([false, false]);
    ui.openMainMenu();
    fixture.detectChanges();
    expect(menu.visible).toBe(true);
  });
});
