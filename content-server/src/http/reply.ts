/** What a handler answers; the request handler writes it out with the CORS headers. */
export type Reply =
  | { readonly kind: 'json'; readonly status: number; readonly body: unknown; readonly indent?: number }
  | { readonly kind: 'json-text'; readonly status: number; readonly text: string }
  | {
      readonly kind: 'bytes';
      readonly status: number;
      readonly contentType: string;
      readonly body: Buffer;
      readonly headers?: Readonly<Record<string, string>>;
    }
  | { readonly kind: 'empty'; readonly status: number; readonly headers?: Readonly<Record<string, string>> };

export const jsonReply = (body: unknown, status = 200): Reply => ({ kind: 'json', status, body });

/** For answers assembled from JSON texts serialised in advance (object lists). */
export const jsonTextReply = (text: string, status = 200): Reply => ({ kind: 'json-text', status, text });

export const bytesReply = (body: Buffer, contentType: string, headers?: Record<string, string>): Reply => ({
  kind: 'bytes',
  status: 200,
  contentType,
  body,
  headers,
});

export const successReply = (data?: unknown): Reply =>
  jsonReply(data === undefined ? { status: 'success' } : { status: 'success', data });

export const errorBody = (message: string): { status: 'error'; message: string } => ({ status: 'error', message });
