/*
 * Tests the media players at two levels: through a host view with two audio players and one video,
 * and directly on the service. Both swap the media library for one recording fake, given through
 * the injection token, so no script is loaded. A component asks the service for a player, the
 * service finds the element by id in the document and constructs the fake, and the assertions read
 * what the fake recorded. Elements must therefore be attached to the body, and the fake's shared
 * list has to be reset before players are made.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CordovaService, CustomErrorHandlerService, DeviceBridge } from '@tesk/core';
import { FakeDeviceBridge } from '@tesk/core/testing/fake-device-bridge';
import { MediaModel } from '@tesk/data';
import { AudioPlayerComponent } from './audio-player.component';
import { MEDIA_PLAYER_LIBRARY, type LibraryMediaPlayer, type MediaPlayerOptions } from './media-player-library';
import { MediaPlayerService } from './media-player.service';
import { VideoPlayerComponent } from './video-player.component';

type Listener = (event: { message?: string }) => void;

/** The library's player as the tests see it: what it was made on and with, and what was done to it. */
class FakePlayer implements LibraryMediaPlayer {
  /**
   * Shared by all tests in construction order. Each setup assigns a new array instead of emptying
   * the old one.
   */
  static made: FakePlayer[] = [];
  readonly calls: string[] = [];
  readonly errorListeners: Listener[] = [];
  failOnRemove = false;

  /**
   * Calls success within construction, so the service's error listener is already registered when
   * createPlayer settles. The settings must hold a success function, which the service adds
   * whatever its caller passes.
   */
  constructor(
    readonly element: HTMLElement,
    readonly options: MediaPlayerOptions,
  ) {
    FakePlayer.made.push(this);
    const success = options['success'] as (media: { addEventListener(type: string, listener: Listener): void }) => void;
    success({ addEventListener: (_type, listener) => this.errorListeners.push(listener) });
  }

  pause(): void {
    this.calls.push('pause');
  }

  /**
   * Records the call before it may throw, so a failing removal still shows up in calls.
   */
  remove(): void {
    this.calls.push('remove');
    if (this.failOnRemove) throw new Error('already gone');
  }
}

/**
 * Both audio views share one model, so only the prefix and the per-instance number keep their ids
 * apart: "c7-" and "7-", each followed by its own number. The template's order is also the order
 * in which the players are made.
 */
@Component({
  imports: [AudioPlayerComponent, VideoPlayerComponent],
  template: `
    <tesk-audio-player [media]="audio" playerIdPrefix="c" />
    <tesk-audio-player [media]="audio" />
    <tesk-video-player [media]="video" />
  `,
})
class HostComponent {
  audio = MediaModel.fromJson({ mediaId: 7, mediaTypeId: 3, url: 'https://media.example/a.mp3' });
  video = MediaModel.fromJson({ mediaId: 9, mediaTypeId: 2, platformId: 0, url: 'https://media.example/v.mp4' });
}

/**
 * Order matters here: each view decides in ngAfterViewInit whether to make its player, so
 * connectivity and the audio address are set before the first detectChanges. The host is attached
 * before that too, since the service looks elements up in the document. Creation goes on after an
 * awaited promise, hence the wait for stability before anything is read.
 */
async function render(options: { online: boolean; audioUrl?: string }) {
  FakePlayer.made = [];
  const errors: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceBridge, useValue: new FakeDeviceBridge() },
      { provide: MEDIA_PLAYER_LIBRARY, useValue: () => Promise.resolve(FakePlayer) },
      { provide: CustomErrorHandlerService, useValue: { handleError: (error: unknown) => errors.push(error) } },
    ],
  });
  TestBed.inject(CordovaService).rawOnline$.next(options.online);
  const fixture = TestBed.createComponent(HostComponent);
  if (options.audioUrl) fixture.componentInstance.audio.url = options.audioUrl;
  document.body.appendChild(fixture.nativeElement);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const hosts = [...element.querySelectorAll<HTMLElement>('tesk-audio-player, tesk-video-player')];
  return { fixture, element, hosts, errors };
}

describe('media players', () => {
  afterEach(() => document.body.replaceChildren());

  it('gives two views of one medium their own page ids, each with its own library player', async () => {
    const { hosts } = await render({ online: true });
    const ids = hosts.map((host) => host.querySelector('audio, video')?.id ?? '');
    expect(ids[0]).toMatch(/^c7-/);
    expect(ids[1]).toMatch(/^7-/);
    expect(new Set(ids).size).toBe(3);
    // Equal lists prove both that each element got exactly one player and that each player was
    // built on the element carrying its view's id.
    expect(FakePlayer.made.map((player) => player.element.id)).toEqual(ids);
    expect(hosts.map((host) => host.style.display)).toEqual(['block', 'block', 'block']);
  });

  // The two audio views share the address, so players are made for both or for neither: 0 or 2.
  // The tag filter leaves out the video, which has its own remote address and is made only in the
  // online case.
  it.each([
    ['offline with a remote address', false, 'https://media.example/a.mp3', 'none', 0],
    ['offline with a downloaded file', false, 'https://tesk/files/a.mp3', 'block', 2],
    ['online', true, 'https://media.example/a.mp3', 'block', 2],
  ])('audio %s: shown %s, players made %s', async (_case, online, audioUrl, display, made) => {
    const { hosts } = await render({ online, audioUrl });
    expect(hosts[0].style.display).toBe(display);
    expect(FakePlayer.made.filter((player) => player.element.tagName === 'AUDIO')).toHaveLength(made);
  });

  // Once creation has been requested, initialized keeps shouldDisplay true, although the address
  // is remote and the device is now offline.
  it('keeps a made player shown when the device goes offline', async () => {
    const { fixture, hosts } = await render({ online: true });
    TestBed.inject(CordovaService).rawOnline$.next(false);
    fixture.detectChanges();
    expect(hosts[0].style.display).toBe('block');
  });

  it('gives the video the settings that let the embedded players serve, and nothing of its own to audio', async () => {
    await render({ online: true });
    const [audio, , video] = FakePlayer.made;
    // The copy of the library's key actions, given once the library has defaults, is no setting of the audio's own.
    const { keyActions: _libraryKeyActions, ...audioOptions } = audio.options;
    // Compares the whole set of remaining settings, so an extra one reaching audio would fail
    // here. The match for video below checks just the keys it lists.
    expect(audioOptions).toEqual({
      iconSprite: expect.any(String),
      pauseOtherPlayers: true,
      success: expect.any(Function),
    });
    expect(video.options).toMatchObject({
      pauseOtherPlayers: true,
      clickToPlayPause: false,
      stretching: 'responsive',
      youtube: { controls: 1, playsinline: 1 },
      dailymotion: { controls: 1 },
      vimeo: { playsinline: 1 },
      features: [],
    });
  });

  it('names no format for a wildcard type, so the file itself tells', async () => {
    const { element } = await render({ online: true });
    expect(element.querySelector('tesk-video-player source')?.hasAttribute('type')).toBe(false);
    expect(element.querySelector('tesk-audio-player source')?.getAttribute('type')).toBe('audio/mp3');
    expect(element.querySelector('tesk-audio-player source')?.getAttribute('src')).toBe('https://media.example/a.mp3');
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a plain http address of another site', 'http://media.example/a.mp3'],
  ])('gives the source no address for %s', async (_case, audioUrl) => {
    const { element } = await render({ online: true, audioUrl });
    expect(element.querySelector('tesk-audio-player source')?.hasAttribute('src')).toBe(false);
  });

  it('reports a player error with its message', async () => {
    const { errors } = await render({ online: true });
    FakePlayer.made[0].errorListeners.forEach((listener) => listener({ message: 'No renderer found' }));
    expect(errors.map((error) => (error as Error).message)).toEqual(['Media player error: No renderer found']);
  });

  it('pauses and removes its player when its view goes, even if removal fails', async () => {
    const { fixture } = await render({ online: true });
    const players = [...FakePlayer.made];
    players[1].failOnRemove = true;
    // The local constant hides the global of the same name throughout this test, so the real one
    // has to be reached through globalThis.
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => {});
    fixture.destroy();
    expect(players.map((player) => player.calls)).toEqual([
      ['pause', 'remove'],
      ['pause', 'remove'],
      ['pause', 'remove'],
    ]);
    expect(console).toHaveBeenCalledTimes(1);
    const service = TestBed.inject(MediaPlayerService);
    // Holds for the failing player as well, because the service drops its entry before calling
    // pause and remove.
    expect(players.some((player) => service.hasPlayer(player.element.id))).toBe(false);
  });
});

describe('MediaPlayerService', () => {
  // The library loads only when release is called, which lets a test act while a creation is still
  // waiting. The promise runs its callback at once, so release is assigned before setUp returns.
  function setUp() {
    FakePlayer.made = [];
    let release!: () => void;
    const loaded = new Promise<void>((resolve) => (release = resolve));
    TestBed.configureTestingModule({
      providers: [
        { provide: MEDIA_PLAYER_LIBRARY, useValue: () => loaded.then(() => FakePlayer) },
        { provide: CustomErrorHandlerService, useValue: { handleError: () => {} } },
      ],
    });
    const element = document.createElement('audio');
    element.id = 'a1';
    document.body.appendChild(element);
    return { service: TestBed.inject(MediaPlayerService), release };
  }

  // Each setUp adds an element with the id "a1"; one left behind would be found in place of the
  // new one.
  afterEach(() => document.body.replaceChildren());

  it('removes the earlier player of an id before making the new one', async () => {
    const { service, release } = setUp();
    release();
    const first = await service.createPlayer('a1', { startVolume: 0.5 });
    const second = await service.createPlayer('a1');
    expect((first as FakePlayer).calls).toEqual(['pause', 'remove']);
    expect(second).not.toBe(first);
    expect((second as FakePlayer).options['startVolume']).toBeUndefined();
  });

  it('takes a removed player out of the library’s list of players, also when its removal fails', async () => {
    const { service, release } = setUp();
    release();
    const other = { id: 'mep_9' };
    const registry: Record<string, unknown> = { mep_9: other };
    vi.stubGlobal('mejs', { players: registry });
    try {
      for (const failOnRemove of [false, true]) {
        const player = (await service.createPlayer('a1')) as FakePlayer & { id: string };
        // The fake has no id of its own, so the test numbers and lists it as the library would.
        // The service delists an entry only if it is that very player, so "mep_9" must survive
        // both rounds.
        player.id = 'mep_1';
        player.failOnRemove = failOnRemove;
        registry['mep_1'] = player;
        vi.spyOn(console, 'error').mockImplementation(() => {});
        service.destroyPlayer('a1');
        expect(registry).toEqual({ mep_9: other });
      }
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('gives each player a list of key actions of its own, from the library’s defaults', async () => {
    const { service, release } = setUp();
    release();
    const defaults = [{ keys: [179] }];
    const library = { MepDefaults: { keyActions: defaults } };
    vi.stubGlobal('mejs', library);
    try {
      const first = (await service.createPlayer('a1')) as FakePlayer;
      // Only the first player's copy grows, to 179 and 32. Its settings then become the defaults,
      // yet the second player gets just 179, because the service remembers the original list by
      // the library object. That object must stay the same here; only its MepDefaults is replaced.
      (first.options['keyActions'] as unknown[]).push({ keys: [32] });
      // As the library does once a player is set up: its settings become the defaults.
      library.MepDefaults = first.options as typeof library.MepDefaults;
      const second = (await service.createPlayer('a1')) as FakePlayer;
      expect(second.options['keyActions']).toEqual([{ keys: [179] }]);
      expect(defaults).toEqual([{ keys: [179] }]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('makes nothing for a player removed while the library was still loading', async () => {
    const { service, release } = setUp();
    const creation = service.createPlayer('a1');
    // createPlayer has already run up to its wait for the library, so its pending mark exists and
    // this call clears it. After release the mark no longer matches and no player is constructed.
    service.destroyPlayer('a1');
    release();
    expect(await creation).toBeUndefined();
    expect(FakePlayer.made).toEqual([]);
  });

  it('makes nothing for an element that has left the page', async () => {
    const { service, release } = setUp();
    release();
    // The service looks the id up, waits one animation frame, looks again and then settles with
    // nothing.
    expect(await service.createPlayer('gone')).toBeUndefined();
  });
});
