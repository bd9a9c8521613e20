import { AsyncPipe } from '@angular/common';
import { ChangeDetectorRef, Component, ErrorHandler, Injector, Input, OnDestroy, OnInit, inject } from '@angular/core';
import {
  CONFIGURATION_SERVICE,
  CORDOVA_SERVICE,
  ConfigurationService,
  CordovaService,
  ENVIRONMENT_SERVICE,
  EnvironmentService,
  I18N_SERVICE,
  I18nService,
  IconPipe,
  K_MAIN_MENU_CONFIG,
  isOpenable,
} from '@tesk/core';
import { AuthUserService } from '@tesk/account';
// Deep imports: through the folders' indexes, which start-up code imports, esbuild would bundle these at start-up.
import { FILTERING_SERVICE, FilteringService } from '@tesk/data/filtering/filtering.service';
import { PictureProfileService, type ProfilePicture } from '@tesk/data/images/picture-profile.service';
import { DATA_SERVICE, DataService } from '@tesk/data/queries/data.service';
import { PREFERENCES_SERVICE } from '@tesk/location';
import { AUTHUSER_SERVICE } from '@tesk/offline/account/user-account';
import { EMBEDDING_SERVICE } from '@tesk/offline/service/embedding-service-token';
import { EmbeddingService } from '@tesk/offline/service/embedding.service';
import { PreferencesService } from '@tesk/preferences';
import { InlineSvgDirective, SwipeMenu } from '@tesk/ui';
import { OrAsyncPipe } from '@tesk/ui/formatting/or-async.pipe';
import { TranslatePipe } from '@ngx-translate/core';
import { defaultMainMenuConfig } from './entries/default-main-menu-config';
import type { MainMenuConfig, MainMenuEntrySpec } from './entries/main-menu-entry';
import {
  callWithTokens,
  isWithTokens,
  resolveMainMenuEntries,
  type ResolvedMainMenuEntry,
} from './entries/resolve-main-menu-entries';

/** Values that arrive while the menu is first drawn are shown after this long. */
const LATE_CHECK_MS = 1000;

/**
 * The side menu of the main screen: it slides in from the left edge, lists the entries that the setting
 * `mainMenuConfig` describes, opens and closes their sub-lists, runs their calls and follows their links,
 * and shows the logged-in user's badge.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the menu overlay's views use
  selector: 'main-menu',
  imports: [AsyncPipe, IconPipe, InlineSvgDirective, OrAsyncPipe, TranslatePipe],
  templateUrl: './main-menu.component.html',
  styleUrl: './main-menu.component.scss',
  host: {
    // The gesture recognizer's events, which the host's type does not know.
    '(rawInput)': 'onRawEvent($any($event))',
    '(panstart)': 'onPanStart($any($event))',
    '(pan)': 'onPan($any($event))',
    '(tap)': 'onTap($any($event))',
    // Dragged with a mouse, the menu would otherwise start dragging the link that comes under the pointer.
    '(dragstart)': '$event.preventDefault()',
  },
})
export class MainMenuComponent extends SwipeMenu implements OnInit, OnDestroy {
  private readonly configuration = inject(ConfigurationService);
  private readonly filtering = inject(FilteringService);
  private readonly embedding = inject(EmbeddingService);
  private readonly preferences = inject(PreferencesService);
  private readonly i18n = inject(I18nService);
  private readonly data = inject(DataService);
  private readonly environment = inject(EnvironmentService);
  private readonly cordova = inject(CordovaService);
  private readonly pictureProfile = inject(PictureProfileService);
  private readonly authUser = inject(AuthUserService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly errorHandler = inject(ErrorHandler);

  menuElements: ResolvedMainMenuEntry[] = [];
  readonly loggedIn$ = this.authUser.loggedIn$;
  userName: string | null = null;
  profilePicture: ProfilePicture | null = null;

  private injector?: Injector;
  private lateCheck?: ReturnType<typeof setTimeout>;

  constructor() {
    super('right');
  }

  /** Bound by the menu overlay to the main menu's UI state. */
  @Input()
  override get visible(): boolean {
    return super.visible;
  }
  override set visible(visible: boolean) {
    super.visible = visible;
  }

  /** Resolves the nine tokens of builders and calls to the menu's own services, and nothing else. */
  get entryInjector(): Injector {
    this.injector ??= Injector.create({
      providers: [
        { provide: I18N_SERVICE, useValue: this.i18n },
        { provide: CORDOVA_SERVICE, useValue: this.cordova },
        { provide: CONFIGURATION_SERVICE, useValue: this.configuration },
        { provide: ENVIRONMENT_SERVICE, useValue: this.environment },
        { provide: FILTERING_SERVICE, useValue: this.filtering },
        { provide: EMBEDDING_SERVICE, useValue: this.embedding },
        { provide: PREFERENCES_SERVICE, useValue: this.preferences },
        { provide: DATA_SERVICE, useValue: this.data },
        { provide: AUTHUSER_SERVICE, useValue: this.authUser },
      ],
    });
    return this.injector;
  }

  ngOnInit(): void {
    this.userName = this.authUser.getEmail() ?? null;
    if (this.userName !== null) this.profilePicture = this.pictureProfile.getProfilPicture(this.userName);
    this.lateCheck = setTimeout(() => this.changeDetector.markForCheck(), LATE_CHECK_MS);
    try {
      this.menuElements = resolveMainMenuEntries(this.readConfig().config, this.entryInjector);
    } catch (error) {
      this.errorHandler.handleError(error);
      this.menuElements = [];
    }
  }

  ngOnDestroy(): void {
    clearTimeout(this.lateCheck);
  }

  closeMenu(): void {
    this.visible = false;
  }

  onElementClick(entry: ResolvedMainMenuEntry): void {
    // A group keeps the menu open.
    if (!entry.menu) this.closeMenu();
    if (entry.call) {
      const result = isWithTokens(entry.call) ? callWithTokens(entry.call, this.entryInjector) : entry.call();
      if (result instanceof Promise) result.catch((error: unknown) => this.errorHandler.handleError(error));
    } else if (!entry.link && entry.menu) {
      this.closeSubmenu(entry.menu);
    }
    this.changeDetector.detectChanges();
  }

  closeSubmenu(id: string): void {
    const list = [...this.el.nativeElement.querySelectorAll('[id]')].find((element) => element.id === id);
    if (!list) return;
    const opening = !list.classList.contains('open');
    list.classList.remove('open', 'close');
    list.classList.add(opening ? 'open' : 'close');
  }

  /** Web, mail and phone addresses and the app's own routes; anything else makes no link. */
  hrefOf(link: string | null | undefined): string | null {
    return link && isOpenable(link) ? link : null;
  }

  rowClass(entry: ResolvedMainMenuEntry): string {
    const withLink = entry.link !== undefined || entry.call !== undefined;
    return [entry.type, entry.level, withLink ? 'titre-with-link' : 'titre-without-link'].filter(Boolean).join(' ');
  }

  /** The configured menu, or the framework's when the configuration gives none. */
  private readConfig(): MainMenuConfig {
    const configured = this.configuration.get(K_MAIN_MENU_CONFIG);
    if (configured === null || configured === undefined) return defaultMainMenuConfig;
    const list = (configured as { config?: unknown }).config;
    if (!Array.isArray(list)) throw new Error('mainMenuConfig: the field config must be a list of entries');
    return { config: list as MainMenuEntrySpec[] };
  }
}
