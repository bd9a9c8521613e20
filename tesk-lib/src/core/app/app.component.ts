import { NgComponentOutlet } from '@angular/common';
import { Component, ElementRef, HostListener, OnInit, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { CordovaService } from '../environment/cordova.service';
import { KeyboardService } from '../environment/keyboard.service';
import { SplashscreenService } from '../environment/splashscreen.service';
import { I18nService } from '../i18n/i18n.service';
import { LinkOpenerService } from '../links/link-opener.service';
import { LinkTarget } from '../links/link-target';
import { FREE_PLAY_MODE_STARTER } from './free-play-mode-starter';
import { ROOT_VIEW_COMPONENTS, type RootViewComponents } from './root-view-components';

/** The root view: every screen is shown in its outlet, with the notification centres above. */
@Component({
  selector: 'app-root',
  imports: [RouterOutlet, NgComponentOutlet],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  host: { class: 'app-root' },
})
export class AppComponent implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly cordova = inject(CordovaService);
  private readonly keyboard = inject(KeyboardService);
  private readonly linkOpener = inject(LinkOpenerService);
  /** Created with the view, before the initial navigation: the notification centre brings up the app events and routing. */
  protected readonly layers: Partial<RootViewComponents> = Object.assign(
    {},
    ...(inject(ROOT_VIEW_COMPONENTS, { optional: true }) ?? []),
  );

  constructor() {
    // Languages first: the splash screen and free play mode may already show texts.
    inject(I18nService).initialize();
    inject(SplashscreenService).initialize();
    inject(FREE_PLAY_MODE_STARTER, { optional: true })?.initialize();
  }

  ngOnInit(): void {
    void this.cordova.ready.then(() => this.keyboard.initialize(this.host.nativeElement));
  }

  /** Anchors marked "_system" open in the phone's browser and leave the app where it is. */
  @HostListener('click', ['$event'])
  clicked(event: MouseEvent): void {
    const anchor = (event.target as Element | null)?.closest?.('a[target="_system"]');
    if (!(anchor instanceof HTMLAnchorElement)) return;
    event.preventDefault();
    this.linkOpener.open(anchor.href, LinkTarget.SystemBrowser);
  }
}
