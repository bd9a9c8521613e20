/*
 * Checks that the server gives the French terms of use as UTF-8 HTML, and that a slip in either
 * path segment, as in /french/cgu or /fr/cgv, answers 404.
 */
import { describe, expect, it } from 'vitest';
import { urlOf, useServer } from './helpers';

const url = useServer();

describe("the maker's site pages", () => {
  it('serves the terms of use that the main menu links to, as a French page', async () => {
    const response = await fetch(urlOf(url(), '/fr/cgu'));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await response.text()).toContain('<h1>Mentions légales</h1>');
  });

  it.each(['/french/cgu', '/fr/cgv'])('answers 404 for %s', async (path) => {
    expect((await fetch(urlOf(url(), path))).status).toBe(404);
  });
});
