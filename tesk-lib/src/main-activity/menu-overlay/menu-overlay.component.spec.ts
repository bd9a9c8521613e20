import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { UiService } from '@tesk/core';
import { NewFilteringMenuComponent } from '@tesk/filtering';
import { MainMenuComponent } from '../main-menu/main-menu.component';
import { MenuOverlayComponent } from './menu-overlay.component';

/** The filter panel has its own tests. */
// eslint-disable-next-line @angular-eslint/component-selector -- stands in for the panel under its own name
@Component({ selector: 'new-filtering-menu', template: '' })
class FilterPanelStub {}

describe('MenuOverlayComponent', () => {
  it("ties the main menu's visibility to the UI state both ways", () => {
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
    expect([ui.mainMenuVisible$.value, menu.visible]).toEqual([false, false]);
    ui.openMainMenu();
    fixture.detectChanges();
    expect(menu.visible).toBe(true);
  });
});
