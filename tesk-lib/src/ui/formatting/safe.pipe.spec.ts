/*
 * Checks which values the pipe marks for the page and which it refuses or leaves as text.
 * Addresses go through the pipe and then through Angular's own sanitiser, so the tests compare
 * what a binding would write rather than the wrapper object.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { TESK_CONFIGURATION } from '@tesk/core';
import { SafePipe, type SafeValueKind } from './safe.pipe';

/**
 * The configuration must be in place before the first injection, and the pipe's fields call
 * `inject`, so it is built inside an injection context.
 */
function pipe(developmentBuild: boolean): SafePipe {
  TestBed.configureTestingModule({
    providers: [{ provide: TESK_CONFIGURATION, useValue: { production: !developmentBuild } }],
  });
  return TestBed.runInInjectionContext(() => new SafePipe());
}

/** What the page would write for the pipe's result in that kind's context. */
function written(result: unknown, kind: 'url' | 'resource_url'): string | null {
  // Angular's sanitiser takes its context as a numeric enum; the kind picks the member for a link
  // or for a loaded resource.
  const context = kind === 'url' ? 4 : 5;
  // A refused address stays null and does not reach the sanitiser, which throws for an unmarked
  // string in the resource context.
  if (result === null) return null;
  return TestBed.inject(DomSanitizer).sanitize(context, result as string);
}

describe('SafePipe', () => {
  describe('media addresses', () => {
    // Each row holds the case, address, kind, development build or not, and whether the address
    // must come through. The content server appears twice, as only the build decides there. The
    // empty address is refused before parsing, which would resolve it to the page's base address.
    it.each<[string, string, 'url' | 'resource_url', boolean, boolean]>([
      ['an https image', 'https://media.example.org/photo.jpg', 'resource_url', false, true],
      ['an https audio file', 'https://media.example.org/son.mp3', 'url', false, true],
      ['a device file shown by the iOS web view', 'app://tesk/_app_file_/data/a.jpg', 'resource_url', false, true],
      [
        'a device file shown by the Android web view',
        'https://tesk/_app_file_/data/a.jpg',
        'resource_url',
        false,
        true,
      ],
      ['a file of the app itself', '/media/object-image-placeholder.png', 'resource_url', false, true],
      ['plain http', 'http://media.example.org/photo.jpg', 'resource_url', false, false],
      ['a script address', 'javascript:alert(1)', 'resource_url', false, false],
      ['a data address', 'data:text/html,<script>alert(1)</script>', 'resource_url', false, false],
      ['the content server in a production build', 'http://127.0.0.1:4300/media/a.jpg', 'resource_url', false, false],
      ['the content server in a development build', 'http://127.0.0.1:4300/media/a.jpg', 'resource_url', true, true],
      ['another http host in a development build', 'http://media.example.org/a.jpg', 'resource_url', true, false],
      ['an empty address', '', 'resource_url', false, false],
    ])('%s: trusted %s', (_case, address, kind, developmentBuild, trusted) => {
      const result = pipe(developmentBuild).transform(address, kind);
      expect(written(result, kind)).toBe(trusted ? address : null);
    });
  });

  it.each<[SafeValueKind | 'other', unknown]>([
    ['html', '<img src=x onerror="alert(1)">'],
    ['style', 'background: url(javascript:alert(1))'],
  ])('never marks "%s" as trusted: the binding sanitises it', (kind, value) => {
    const result = pipe(false).transform(value, kind as SafeValueKind);
    expect(result).toBe(value);
    // A marked value would be a wrapper object, so a string proves there is no mark.
    expect(typeof result).toBe('string');
  });

  // "other" lies outside the type; the cast lets it reach the switch's default branch.
  it.each(['script', 'other'])('gives nothing for the kind "%s"', (kind) => {
    expect(pipe(false).transform('alert(1)', kind as SafeValueKind)).toBeNull();
  });

  it('gives nothing for a value that is not text', () => {
    // The https `href` does not help: a value that is not a string is refused before any parsing.
    expect(pipe(false).transform({ href: 'https://example.org' }, 'resource_url')).toBeNull();
  });
});
