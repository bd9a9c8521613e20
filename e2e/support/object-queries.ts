import type { Page } from 'playwright-core';
import { CONTENT_SERVER_URL } from './ports';

/** A request as the content server's log keeps it. */
export interface LoggedRequest {
  sequence: number;
  path: string;
  query: Record<string, string>;
}

export interface ListedObject {
  objectId: number;
  objectType: number;
  location: { coordinates: { lat: number; lng: number } };
  translations: Record<string, { title: string }>;
  dates: { startDate: number; endDate: number }[];
}

/** A part of the Bravenne sample with circuits and points of interest all around its centre (Ostrelle). */
export const TOWN_AREA = '47.25,5.0,47.33,5.1';

/** The object queries the app sent for its list or its map, oldest first. */
export async function objectQueries(target: 'list' | 'map'): Promise<LoggedRequest[]> {
  const response = await fetch(`${CONTENT_SERVER_URL}/__requests?method=GET&path=/objects`);
  const log = (await response.json()) as { data: LoggedRequest[] };
  return log.data.filter((request) => request.query['target'] === target);
}

/** What the content server answers to a logged query, asked again. */
export async function answerTo<T = ListedObject>(request: LoggedRequest): Promise<T[]> {
  const response = await fetch(`${CONTENT_SERVER_URL}/objects?${new URLSearchParams(request.query)}`);
  return ((await response.json()) as { data: T[] }).data;
}

/** Every object the server keeps for a logged list query, page after page. */
export async function allAnswersTo(request: LoggedRequest): Promise<ListedObject[]> {
  const objects: ListedObject[] = [];
  for (let offset = 0; ; offset += 12) {
    const page = await answerTo({ ...request, query: { ...request.query, offset: String(offset) } });
    objects.push(...page);
    if (page.length < 12) return objects;
  }
}

export const titleOf = (object: ListedObject): string => Object.values(object.translations)[0].title;

export function cardTitles(page: Page): Promise<string[]> {
  return page.locator('list li.card .card__title').allTextContents();
}
