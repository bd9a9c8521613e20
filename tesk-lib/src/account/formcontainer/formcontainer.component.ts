import { AsyncPipe } from '@angular/common';
import { HttpParams } from '@angular/common/http';
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  ErrorHandler,
  Input,
  OnDestroy,
  OnInit,
  QueryList,
  ViewChildren,
  inject,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import {
  AssetService,
  ConfigurationService,
  CordovaService,
  EnvironmentService,
  I18nService,
  IconPipe,
  K_APP_ID,
  K_LOGIN_WIDGET_INTEGRITY,
  K_MODULE_ID,
  K_TESK_API,
} from '@tesk/core';
// By their own paths, not the index: what an index hands out lands in the start-up files.
import { HrefInterceptorService } from '@tesk/core/links/href-interceptor.service';
import { ModuleLoaderService } from '@tesk/core/loader/module-loader.service';
import { EmbeddingService } from '@tesk/offline';
import { CircleButtonComponent, InlineSvgDirective, LoadingIconComponent } from '@tesk/ui';
import { BehaviorSubject, Subscription, filter, skip } from 'rxjs';
import { AuthUser } from '../auth-user';
import { AuthUserService } from '../auth-user.service';
import { LoginBackground } from '../login-background/login-background.service';
import { QuoteService, type Quote } from '../login-background/quote.service';
import {
  LOGIN_CONTAINER_ID,
  LOGIN_SUBMIT_EVENT,
  LOGIN_WIDGET_GLOBAL,
  LOGIN_WIDGET_PATH,
  isLoginWidget,
  submittedResult,
  type LoginWidget,
} from './login-widget';

/** The sheet slides up this long after the widget is there. */
export const SHEET_OPEN_DELAY_MS = 100;
/** A successful login is taken up this long after the widget reports it. */
export const LOGIN_DELAY_MS = 1000;

/** The notice shown on the login screen after each other form. */
const NOTICE_AFTER: Record<string, string> = {
  register: 'login.registered',
  resetPassword: 'login.modifyPassword',
  modifyPassword: 'login.resetPassword',
};

type WidgetStatus = 'loading' | 'ready' | 'failed';

/**
 * The frame of the account screens: a blurred picture, the logo, and a sheet that slides up with the
 * form that the remote login widget draws. The app sends no account request itself: it hands the widget
 * its settings and takes the result of a submitted form.
 */
@Component({
  selector: 'tesk-formcontainer',
  imports: [AsyncPipe, TranslatePipe, IconPipe, CircleButtonComponent, InlineSvgDirective, LoadingIconComponent],
  templateUrl: './formcontainer.component.html',
  styleUrl: './formcontainer.component.scss',
  // The screen's content, the landmark that screen readers jump to.
  host: { role: 'main' },
})
export class FormcontainerComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly quotes = inject(QuoteService);
  private readonly loader = inject(ModuleLoaderService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly router = inject(Router);
  private readonly authUser = inject(AuthUserService);
  private readonly loginBackground = inject(LoginBackground);
  private readonly route = inject(ActivatedRoute);
  private readonly assets = inject(AssetService);
  private readonly i18n = inject(I18nService);
  private readonly configuration = inject(ConfigurationService);
  private readonly embedding = inject(EmbeddingService);
  private readonly environment = inject(EnvironmentService);
  readonly cordova = inject(CordovaService);
  private readonly errorHandler = inject(ErrorHandler);

  /** A translation key. */
  @Input() title = '';
  /** Already translated. */
  @Input() message = '';
  /** The widget's form name. */
  template = '';
  @Input() set script(name: string) {
    this.template = name;
  }

  readonly open$ = new BehaviorSubject<boolean>(false);
  quote?: Quote;
  /** Bound once, so that the same listener is added and removed. */
  readonly updateNodes = (event: Event): void => this.onSubmit(event);

  protected readonly containerId = LOGIN_CONTAINER_ID;
  protected readonly logo = this.assets.getImagePath('logo.png');
  protected status: WidgetStatus = 'loading';
  private widget?: LoginWidget;
  private destroyed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly subscriptions = new Subscription();

  @ViewChildren('loginContainer') private containers?: QueryList<ElementRef<HTMLElement>>;

  constructor() {
    // The widget's in-app links go to the router through it.
    inject(HrefInterceptorService);
  }

  ngOnInit(): void {
    this.quote = this.quotes.getRandomQuote();
  }

  ngAfterViewInit(): void {
    // The online view is made anew when the connection comes back: the form is drawn into the new element.
    this.subscriptions.add(this.containers?.changes.subscribe(() => this.drawForm()));
    this.subscriptions.add(
      this.cordova.rawOnline$
        .pipe(
          skip(1),
          filter((online) => online && this.status === 'failed'),
        )
        .subscribe(() => this.load()),
    );
    this.load();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    window.removeEventListener(LOGIN_SUBMIT_EVENT, this.updateNodes);
    for (const timer of this.timers) clearTimeout(timer);
    this.subscriptions.unsubscribe();
  }

  /** The same picture at every call, kept between runs. */
  backgroundImage(): string {
    return `url("${this.loginBackground.getRandomBackground()}")`;
  }

  back(): void {
    void this.router.navigateByUrl('/_');
  }

  private load(): void {
    this.status = 'loading';
    this.changeDetector.markForCheck();
    const src = this.environment.vantorOrigin + LOGIN_WIDGET_PATH;
    this.loader
      .loadModule<unknown>({
        src,
        global: LOGIN_WIDGET_GLOBAL,
        integrity: this.configuration.get(K_LOGIN_WIDGET_INTEGRITY) ?? '',
      })
      .then((widget) => {
        if (!isLoginWidget(widget)) {
          throw new Error(`failed to load module ${src} because global ${LOGIN_WIDGET_GLOBAL} was not found`);
        }
        if (!this.destroyed) this.start(widget);
      })
      .catch((error: unknown) => this.loadFailed(error));
  }

  private start(widget: LoginWidget): void {
    this.widget = widget;
    this.status = 'ready';
    window.addEventListener(LOGIN_SUBMIT_EVENT, this.updateNodes);
    this.later(SHEET_OPEN_DELAY_MS, () => this.open$.next(true));
    widget.setLanguage(this.i18n.getLanguage());
    widget.setWhiteMark(this.configuration.get(K_APP_ID));
    widget.setVantorUrl(this.environment.vantorOrigin);
    widget.setTeskUrl(this.configuration.get(K_TESK_API));
    const parameters = new HttpParams({
      fromObject: { appId: this.configuration.get(K_APP_ID), moduleId: this.configuration.get(K_MODULE_ID) },
    });
    widget.setUrlParameters('?' + parameters.toString());
    this.subscriptions.add(this.route.queryParamMap.subscribe((params) => widget.setToken(params.get('token'))));
    this.drawForm();
    this.changeDetector.detectChanges();
  }

  /** The sheet opens on the offline or error text, and the widget loads again once the device is online. */
  private loadFailed(error: unknown): void {
    this.errorHandler.handleError(error);
    if (this.destroyed) return;
    this.status = 'failed';
    this.open$.next(true);
    this.changeDetector.detectChanges();
  }

  private drawForm(): void {
    if (!this.widget || !this.containers?.length) return;
    this.widget.addTemplateToHTML(
      this.template,
      () => undefined,
      () => undefined,
    );
  }

  private onSubmit(event: Event): void {
    const result = submittedResult(event);
    const widget = this.widget;
    if (!result || !widget) return;
    if (this.template === 'login') {
      // Only a result shaped like an account is taken; a failed login keeps the widget's own display.
      const user = AuthUser.from(result.data);
      if (!user) return;
      this.later(LOGIN_DELAY_MS, () => this.logIn(result.data, widget));
      return;
    }
    const notice = NOTICE_AFTER[this.template];
    if (notice === undefined) return;
    void this.router.navigateByUrl('/login').then(() => {
      widget.unlock();
      void this.authUser.group.notify(notice);
    });
  }

  private logIn(data: unknown, widget: LoginWidget): void {
    this.authUser.logIn(data);
    void this.router.navigateByUrl('/_').then(() => {
      widget.unlock();
      void this.authUser.group.notify('login.connected');
      this.embedding.embedFilesFromAccount().catch((error: unknown) => this.errorHandler.handleError(error));
    });
  }

  private later(delay: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, delay);
    this.timers.add(timer);
  }
}
