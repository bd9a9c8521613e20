import type { ObjectModel } from '@tesk/data';

/**
 * The first e-mail address of a text, in its plain dot-atom form only: runs of letters, digits and
 * ! # $ % & ' * + / = ? ^ _ ` { | } ~ - joined by dots, "@", then at least two dot-separated labels of
 * letters, digits and inner hyphens. Quoted local parts and address literals are left as text.
 */
const MAIL_ADDRESS =
  /[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?/i;

const MAILTO = 'mailto:';

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]);
}

/**
 * Turns the first e-mail address of an HTML text into a mail link, with a space on each side, unless it
 * already follows "mailto:". The address is escaped before it enters the markup.
 */
export function linkFirstMailAddress(html: string): string {
  const match = MAIL_ADDRESS.exec(html);
  if (!match) return html;
  const start = match.index;
  if (html.slice(Math.max(0, start - MAILTO.length), start).toLowerCase() === MAILTO) return html;
  const address = escapeHtml(match[0]);
  const link = ` <a href="${MAILTO}${address}">${address}</a> `;
  return html.slice(0, start) + link + html.slice(start + match[0].length);
}

/** Every further-information text of every locale of the object gets its first address linked. */
export function parseMail(object: ObjectModel): void {
  for (const translation of Object.values(object.translations ?? {})) {
    for (const entry of translation.furtherInformation ?? []) {
      if (entry.description) entry.description = linkFirstMailAddress(entry.description);
    }
  }
}
