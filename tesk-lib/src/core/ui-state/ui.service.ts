import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { EnvironmentService } from '../environment/environment.service';
import { FilterStateEnum } from './filter-state';
import { MenuStateService } from './menu-state.service';

/** Which of the main menu, the search bar, the test menu and the filter panel are open. */
@Injectable({ providedIn: 'root' })
export class UiService {
  private readonly menuState = inject(MenuStateService);
  private readonly environment = inject(EnvironmentService);
  private debugMenuUnlocked = false;

  readonly mainMenuVisible$ = new BehaviorSubject<boolean>(false);
  readonly searchBarVisible$ = new BehaviorSubject<boolean>(false);
  readonly debugMenuVisible$ = new BehaviorSubject<boolean>(false);

  openMainMenu(): void {
    if (this.mainMenuVisible$.value) return;
    this.mainMenuVisible$.next(true);
    this.closeSearchBar();
    this.menuState.setState(FilterStateEnum.REQUEST_CLOSE);
  }

  /** `full` asks the panel to open wholly, otherwise partly. */
  openFilteringMenu(full = false): void {
    this.menuState.setState(full ? FilterStateEnum.REQUEST_OPEN : FilterStateEnum.REQUEST_SMALL_OPEN);
    this.closeSearchBar();
  }

  closeFilteringMenu(): void {
    this.menuState.setState(FilterStateEnum.REQUEST_CLOSE);
  }

  showSearchBar(): void {
    this.searchBarVisible$.next(true);
    this.menuState.setState(FilterStateEnum.REQUEST_CLOSE);
  }

  closeSearchBar(): void {
    this.searchBarVisible$.next(false);
  }

  toggleSearch(): void {
    if (this.searchBarVisible$.value) this.closeSearchBar();
    else this.showSearchBar();
  }

  /** The access keyword was typed: links may open the test menu for the rest of this run. */
  unlockDebugMenu(): void {
    this.debugMenuUnlocked = true;
  }

  /** A development build opens the test menu from a link alone; a production build once unlocked only. */
  isDebugMenuAllowed(): boolean {
    return this.debugMenuUnlocked || this.environment.isDevelopmentBuild();
  }

  showDebugMenu(): void {
    this.setDebugMenuVisible(true);
  }

  setDebugMenuVisible(visible: boolean): void {
    this.debugMenuVisible$.next(visible);
  }
}
