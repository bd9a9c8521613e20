/*
 * Exercises the translation loader against Angular's HTTP testing backend, so each test decides
 * when and how a request is answered. The state under test is the static cache shared by all
 * loader instances. Tests therefore often fill it through one loader and read it through another.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AssetService } from '../assets/asset.service';
import { WebpackTranslateLoader } from './webpack-translate-loader';

describe('WebpackTranslateLoader', () => {
  let http: HttpTestingController;
  let create: () => WebpackTranslateLoader;

  beforeEach(() => {
    // The cache is static and outlives the TestBed, so a language loaded by one test would
    // otherwise suppress the request the next one expects.
    WebpackTranslateLoader.cache.clear();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    // No bundled record is passed, so it defaults to an empty one and every uncached language goes
    // through HTTP.
    create = () => WebpackTranslateLoader.create(TestBed.inject(HttpClient), TestBed.inject(AssetService));
  });

  it('fetches the packaged file once and shares it with every loader for the rest of the run', async () => {
    const path = TestBed.inject(AssetService).getTranslationPath('fr');
    const first = create();
    expect(first.getInstantTranslations('fr')).toBeNull();
    const loaded = firstValueFrom(first.getTranslation('fr'));
    // `firstValueFrom` subscribes at once, which runs the `defer` body, so the request is already
    // waiting here.
    http.expectOne(path).flush({ misc: { 'ok-btn': 'OK' } });
    expect(await loaded).toEqual({ misc: { 'ok-btn': 'OK' } });

    const second = create();
    expect(await firstValueFrom(second.getTranslation('fr'))).toEqual({ misc: { 'ok-btn': 'OK' } });
    expect(second.getInstantTranslations('fr')).toEqual({ misc: { 'ok-btn': 'OK' } });
    // Fails if the second loader sent a request of its own.
    http.verify();
  });

  it('does not keep a failure: the next request fetches again', async () => {
    const path = TestBed.inject(AssetService).getTranslationPath('fr');
    const loader = create();
    const failed = firstValueFrom(loader.getTranslation('fr'));
    http.expectOne(path).flush('', { status: 500, statusText: 'Server Error' });
    await expect(failed).rejects.toBeTruthy();
    expect(loader.getInstantTranslations('fr')).toBeNull();

    // The cache is written in `tap` on a value only, so the error left no entry and this
    // subscription sends a new request.
    const retried = firstValueFrom(loader.getTranslation('fr'));
    http.expectOne(path).flush({ ok: 'oui' });
    expect(await retried).toEqual({ ok: 'oui' });
  });

  it('hands over a file bundled with start-up without a request, and keeps it like a fetched one', async () => {
    const bundled = { de: { misc: { 'ok-btn': 'OK' } } };
    const loader = WebpackTranslateLoader.create(TestBed.inject(HttpClient), TestBed.inject(AssetService), bundled);
    expect(await firstValueFrom(loader.getTranslation('de'))).toEqual({ misc: { 'ok-btn': 'OK' } });
    // This loader has no bundled record; it finds German because handing over the bundled content
    // also wrote it to the shared cache.
    expect(create().getInstantTranslations('de')).toEqual({ misc: { 'ok-btn': 'OK' } });
    // A language that is not bundled still comes from its file.
    const french = firstValueFrom(loader.getTranslation('fr'));
    http.expectOne(TestBed.inject(AssetService).getTranslationPath('fr')).flush({ ok: 'oui' });
    expect(await french).toEqual({ ok: 'oui' });
    http.verify();
  });

  it('fails as a stream for a language that has no file', async () => {
    // The path lookup runs inside `defer`, so its exception arrives as a stream error instead of
    // being thrown by `getTranslation`.
    await expect(firstValueFrom(create().getTranslation('xx'))).rejects.toMatchObject({ name: 'AssetNotFoundError' });
    http.verify();
  });
});
