/*
 * Renders a single notification component around a real Notification and checks the elements it
 * draws. Each test calls render once, which configures the TestBed and draws the first state;
 * later states come from redraw, which updates the same notification and detects changes again.
 * Clicks go through the drawn buttons, and their effect is read from the notification. Icon files
 * are answered by the HTTP testing controller, at paths made by a small asset service replacement.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AssetService, DeviceBridge, TESK_CONFIGURATION } from '@tesk/core';
import { FakeDeviceBridge } from '@tesk/core/testing/fake-device-bridge';
import { Notification } from '../model/notification';
import type { NotificationChoice } from '../model/notification-choice';
import type { NotificationOptions } from '../model/notification-model';
import { NotificationCenterModule } from '../notification-center.module';
import { NotificationComponent } from './notification.component';

describe('NotificationComponent', () => {
  function render(options: NotificationOptions) {
    TestBed.configureTestingModule({
      imports: [NotificationCenterModule],
      providers: [
        { provide: TESK_CONFIGURATION, useValue: { production: false } },
        { provide: DeviceBridge, useValue: new FakeDeviceBridge() },
        { provide: AssetService, useValue: { getIconPath: (name: string) => `/icons/${name}.svg` } },
        provideTranslateService(),
        provideHttpClient(),
        provideHttpClientTesting(),
      ],
    });
    // The empty title is a default that the options may override, so a test that names none also
    // covers the case without a title.
    const notification = new Notification({ title: '', ...options });
    const fixture = TestBed.createComponent(NotificationComponent);
    // The input takes the notification itself as the stream to follow, and is set before the first
    // detection so that the first drawing already has it.
    fixture.componentRef.setInput('notification$', notification);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const find = (selector: string) => host.querySelector<HTMLElement>(selector);
    // Fields left out keep their values: redraw({ verticalChoices: true }) still shows the earlier
    // choices.
    const redraw = (partial: NotificationOptions) => {
      notification.update(partial);
      fixture.detectChanges();
    };
    return { notification, fixture, host, find, redraw, http: TestBed.inject(HttpTestingController) };
  }

  it('shows the title and the description with its markup and line breaks, a close button and no icon', () => {
    const { find } = render({ title: 'Téléchargement', description: 'Ligne 1\nLigne <b>2</b>' });
    expect(find('.notification__icon')).toBeNull();
    expect(find('.notification__title')?.textContent).toBe('Téléchargement');
    // The newline stays a plain character and does not become an element, while the bold tag is
    // kept as markup.
    expect(find('.notification__description')?.innerHTML).toBe('Ligne 1\nLigne <b>2</b>');
    expect(find('.notification__close')).not.toBeNull();
  });

  it('leaves out an empty title, and the close button of a persistent or modal notification', () => {
    const { find, redraw } = render({ description: 'texte', persistent: true });
    expect(find('.notification__title')).toBeNull();
    expect(find('.notification__close')).toBeNull();
    // Both flags change together, so that the modal one alone accounts for the missing button.
    redraw({ persistent: false, modal: true });
    expect(find('.notification__close')).toBeNull();
    redraw({ modal: false });
    expect(find('.notification__close')).not.toBeNull();
  });

  it('completes the notification from its close button', () => {
    const { notification, find } = render({ description: 'texte' });
    find('.notification__close')?.click();
    expect(notification.isCompleted).toBe(true);
  });

  // A progress of 0 still counts as one and draws an empty bar. The text is rounded but the bar is
  // not: 0.999 reads as 100 % over a filler 99.9% wide.
  it.each([
    [0.45, '45 %'],
    [0, '0 %'],
    [0.999, '100 %'],
  ])('shows a progress of %s as a bar and %s', (progress, percentage) => {
    const { find } = render({ description: 'texte', progress });
    expect(find('.notification__percentage')?.textContent).toBe(percentage);
    expect(find('tesk-progress-bar .progress-bar__filler')?.style.width).toBe(`${100 * progress}%`);
  });

  it('follows a changing progress, and shows none without one', () => {
    const { find, redraw } = render({ description: 'texte', choices: [{ id: 1, text: 'ok' }] });
    // An absent progress draws no block at all, unlike a progress of 0.
    expect(find('.notification__progress')).toBeNull();
    redraw({ progress: 0.3 });
    expect(find('.notification__percentage')?.textContent).toBe('30 %');
  });

  it('offers the choices in their order, the main one filled, and only emits the one clicked', () => {
    const choices: NotificationChoice[] = [
      { id: 1, text: 'Oui', main: true },
      { id: 2, text: 'Non' },
    ];
    const { notification, host, find, redraw } = render({ description: 'Continuer ?', choices });
    const buttons = Array.from(host.querySelectorAll<HTMLElement>('.notification__choice'));
    expect(buttons.map((button) => [button.textContent?.trim(), button.classList.contains('full')])).toEqual([
      ['Oui', true],
      ['Non', false],
    ]);
    const chosen: NotificationChoice[] = [];
    // Subscribes before the click, so that the choice is caught as it is emitted.
    notification.choiceSelected.subscribe((choice) => chosen.push(choice));
    buttons[1].click();
    expect(chosen).toEqual([choices[1]]);
    // A click reports the choice and leaves the notification open; ending it is up to whoever
    // listens to choiceSelected.
    expect(notification.isCompleted).toBe(false);
    expect(find('.notification__choices')?.classList.contains('notification__choices--vertical')).toBe(false);
    redraw({ verticalChoices: true });
    expect(find('.notification__choices')?.classList.contains('notification__choices--vertical')).toBe(true);
  });

  // An icon may be a name, a factory or an element, and each takes its own way to the badge.
  describe('icon', () => {
    it('draws an icon name from its asset on a round badge', async () => {
      const { find, http } = render({ description: 'texte', icon: 'bell' });
      // expectOne also fails if the file was asked for twice or under another path. The drawing
      // cannot appear before this answer is flushed.
      http.expectOne('/icons/bell.svg').flush('<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0h1"/></svg>');
      const badge = find('.notification__icon > .notification-icon');
      expect(badge?.classList.contains('notification-icon__background')).toBe(true);
      // The drawing comes once the icon sanitiser has cleaned the file.
      await vi.waitFor(() => expect(badge?.querySelector('svg path')).not.toBeNull());
    });

    // The factory's element is used as it is and gets the icon class. A given element is cloned
    // with its content, because a DOM node has one parent and inserting it would take it away from
    // wherever else it is shown.
    it('calls a factory for its element, and copies an element', () => {
      const made = document.createElement('img');
      const { find, redraw } = render({ description: 'texte', icon: () => made });
      expect(find('.notification__icon > img')).toBe(made);
      expect(made.classList.contains('notification-icon')).toBe(true);

      const shown = document.createElement('span');
      shown.innerHTML = '<i>ok</i>';
      redraw({ icon: shown });
      const copy = find('.notification__icon > span');
      expect(copy).not.toBe(shown);
      expect(copy?.innerHTML).toBe('<i>ok</i>');
    });

    it('keeps its drawing while only the progress changes', () => {
      // The spy counts drawings: a redraw of the icon would call the factory again and replace its
      // element at each progress step. Two updates after the first drawing must leave the count at
      // 1.
      const factory = vi.fn(() => document.createElement('img'));
      const { redraw } = render({ description: 'texte', icon: factory, progress: 0 });
      redraw({ progress: 0.5 });
      redraw({ progress: 0.6 });
      expect(factory).toHaveBeenCalledTimes(1);
    });
  });
});
