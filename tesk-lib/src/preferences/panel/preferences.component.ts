import { AsyncPipe } from '@angular/common';
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import type { Params } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { RoutingService } from '@tesk/core';
import { SwipeMenu } from '@tesk/ui';
import type { Subscription } from 'rxjs';
import { HomePreferenceComponent } from '../home/home-preference.component';
import { isHomeChoice } from '../home/home-preference-choice';
import { PREFERENCE_MENU_STATE as MENU_STATE } from '../preference-menu-state';
import type { PreferencesMenuItem } from '../preferences-menu-item';
import { PREFERENCES_PARAM } from '../preferences-param';
import { PreferencesService } from '../preferences.service';
import { GeneralMenuComponentn } from './general-menu.component';
import { PreferencesMenuComponent } from './preferences-menu.component';

/**
 * The preferences panel, sliding in from the right edge while the query parameter "preferences" holds a
 * page path. It shows the general page, the page of a preference tree's node or the homepage preferences,
 * as the store's page choice says.
 */
@Component({
  selector: 'tesk-preferences',
  imports: [AsyncPipe, GeneralMenuComponentn, PreferencesMenuComponent, HomePreferenceComponent, TranslatePipe],
  templateUrl: './preferences.component.html',
  styleUrl: './preferences.component.scss',
  host: {
    // The gesture recognizer's events, which the host's type does not know.
    '(rawInput)': 'onRawEvent($any($event))',
    '(panstart)': 'onPanStart($any($event))',
    '(pan)': 'onPan($any($event))',
    '(tap)': 'onTap($any($event))',
  },
})
export class PreferencesComponent extends SwipeMenu implements OnInit, OnDestroy {
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly routing = inject(RoutingService);
  readonly preferences = inject(PreferencesService);

  /** The page choices, for the template: read when the template needs them, not when the panel is made. */
  get PREFERENCE_MENU_STATE(): typeof MENU_STATE {
    return MENU_STATE;
  }
  readonly isHomeChoice = isHomeChoice;
  currentMenuId?: string;
  currentConfig?: PreferencesMenuItem;

  private paramsSubscription?: Subscription;
  private visibilitySubscription?: Subscription;

  constructor() {
    super('left');
  }

  ngOnInit(): void {
    // However the panel was hidden, the parameter leaves the query with it.
    this.visibilitySubscription = this.visibilityChanged.subscribe((visible) => {
      if (!visible) this.routing.removeQueryParam(PREFERENCES_PARAM);
    });
    this.followQuery(this.routing.getQueryParams());
    this.paramsSubscription = this.routing.watchParams((params) => this.followQuery(params));
  }

  ngOnDestroy(): void {
    this.paramsSubscription?.unsubscribe();
    this.visibilitySubscription?.unsubscribe();
  }

  private followQuery(params: Params): void {
    const path: unknown = params[PREFERENCES_PARAM];
    this.currentMenuId = typeof path === 'string' ? path : undefined;
    this.currentConfig = this.currentMenuId ? this.preferences.menus.get(this.currentMenuId) : undefined;
    this.visible = !!this.currentMenuId;
    this.changeDetector.markForCheck();
  }
}
