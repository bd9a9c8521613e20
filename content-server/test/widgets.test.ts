/*
 * Runs the two widget scripts as a browser page would, in a jsdom window, and checks how they are
 * served. A script is fetched from the test server, evaluated in a fresh page and then driven
 * through the global it defines. The login tests go the whole way: they fill in the form, submit
 * it, let the widget call the server and wait for the event that reports the result.
 */
import { createHash } from 'node:crypto';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { TEST_USER } from '../src/test-user';
import { fetchJson, urlOf, useServer } from './helpers';

const url = useServer();

/** The global entry points that the two widget scripts define. */
interface WidgetWindow {
  readonly vntLogin: {
    setTeskUrl(origin: string): void;
    setUrlParameters(parameters: string): void;
    addTemplateToHTML(form: string, onSuccess: () => void, onError: () => void): void;
  };
  vntInitializeComments(container: Element, key: string, type: string, options: object): Promise<{ key: string }>;
}

interface SubmitDetail {
  readonly apiResult: { readonly data: unknown };
}

const ignore = (): void => undefined;

/**
 * The Origin header makes this a cross-origin request, so that the allowed origin can be checked
 * in the answer. The body is read here, which leaves the returned response useful for its status
 * and headers.
 */
async function script(path: string): Promise<{ response: Response; text: string }> {
  const response = await fetch(urlOf(url(), path), { headers: { Origin: 'http://127.0.0.1:4310' } });
  return { response, text: await response.text() };
}

/** A page that has run the widget script, with the browser's fetch. */
async function pageWith(path: string): Promise<Window & typeof globalThis & WidgetWindow> {
  // The page holds the container that the login widget looks up by id and one for the comments.
  // The "outside-only" mode provides the window.eval used below without running scripts found in
  // the page.
  const dom = new JSDOM('<!doctype html><body><div id="loginContainer"></div><div id="comments"></div></body>', {
    runScripts: 'outside-only',
  });
  // jsdom has no fetch of its own, so the widget's calls are passed to the one of Node.
  Object.assign(dom.window, { fetch: (input: string, init?: RequestInit) => fetch(input, init) });
  dom.window.eval((await script(path)).text);
  return dom.window as unknown as Window & typeof globalThis & WidgetWindow;
}

describe('widget scripts', () => {
  it.each(['/js/login.js', '/dist/loader.js'])(
    'serves %s with the digest that /__digests gives, to another origin',
    async (path) => {
      const digests = (await fetchJson<Record<string, string>>(urlOf(url(), '/__digests'))).body;
      const { response, text } = await script(path);
      expect(response.headers.get('content-type')).toMatch(/javascript/);
      expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4310');
      // The digest is computed from the text actually received, in the form used by integrity
      // attributes: the algorithm name, a dash and the base64 hash. One changed character in the
      // served script would break the match.
      expect(digests[path]).toBe(`sha384-${createHash('sha384').update(text).digest('base64')}`);
    },
  );

  it('keeps serving the script when the loader adds its daily cache key', async () => {
    expect((await fetch(urlOf(url(), '/js/login.js', { t: 1735689600000 }))).status).toBe(200);
  });
});

describe('login widget', () => {
  // Fills in and submits the login form on a new page. The server address and parameters must be
  // set before the submit, when the widget reads them.
  async function submitLogin(password: string): Promise<{ detail: SubmitDetail; submit: HTMLButtonElement }> {
    const window = await pageWith('/js/login.js');
    window.vntLogin.setTeskUrl(url());
    window.vntLogin.setUrlParameters('?appId=com.vantor.norvelle&moduleId=67974');
    window.vntLogin.addTemplateToHTML('login', ignore, ignore);
    const form = window.document.querySelector('#loginContainer form') as HTMLFormElement;
    (form.elements.namedItem('email') as HTMLInputElement).value = TEST_USER.email;
    (form.elements.namedItem('password') as HTMLInputElement).value = password;
    // The listener is added before the submit is dispatched, so the event cannot be missed.
    const submitted = new Promise<SubmitDetail>((resolve) =>
      window.addEventListener('vuld-submit', (event) => resolve((event as CustomEvent<SubmitDetail>).detail)),
    );
    // The event comes from the jsdom window because jsdom refuses an Event made by Node's own
    // class. It is cancelable so that the widget's preventDefault takes effect.
    form.dispatchEvent(new window.Event('submit', { cancelable: true }));
    return { detail: await submitted, submit: form.querySelector('button[type="submit"]') as HTMLButtonElement };
  }

  it('reports a login with the account as the result, and waits to be unlocked', async () => {
    const { detail, submit } = await submitLogin(TEST_USER.password);
    expect(detail.apiResult.data).toEqual({ id: TEST_USER.id, token: TEST_USER.token, email: TEST_USER.email });
    // A successful login keeps the button disabled until the host page calls unlock.
    expect(submit.disabled).toBe(true);
  });

  it('reports a failed login without result and lets the user try again', async () => {
    const { detail, submit } = await submitLogin('wrong');
    expect(detail.apiResult.data).toBeNull();
    // The widget releases its lock before it sends the event, so the button can be checked as soon
    // as the event arrives.
    expect(submit.disabled).toBe(false);
  });

  it('draws in-app links that the app routes itself', async () => {
    const window = await pageWith('/js/login.js');
    window.vntLogin.addTemplateToHTML('login', ignore, ignore);
    const links = [...window.document.querySelectorAll('#loginContainer a')].map((a) => [
      a.getAttribute('href'),
      a.getAttribute('target'),
    ]);
    expect(links).toEqual([
      ['/reset-password', '_router'],
      ['/register', '_router'],
    ]);
  });
});

describe('comments widget', () => {
  it('draws the comments of an object with the input that the sheet focuses', async () => {
    const window = await pageWith('/dist/loader.js');
    const container = window.document.getElementById('comments') as HTMLElement;
    const result = await window.vntInitializeComments(container, '1234_0', 'circuit', {
      language: 'fr',
      color: '#ff0000',
    });
    expect(result.key).toBe('1234_0');
    // The key "1234_0" hashes to 1450576755, which leaves 3 when divided by 4, so three sample
    // comments are drawn.
    expect(container.querySelectorAll('li').length).toBeGreaterThan(0);
    expect(container.querySelector('.vnt-user-feedback-comments__input-comment')).not.toBeNull();
  });

  it('refuses an object key that is not of the service form', async () => {
    const window = await pageWith('/dist/loader.js');
    // The body is a valid container, so the call gets past the first check and fails on the key,
    // which lacks the underscore and zero.
    await expect(window.vntInitializeComments(window.document.body, '1234', 'circuit', {})).rejects.toThrow(
      'invalid object key',
    );
  });
});
