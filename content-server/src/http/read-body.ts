import type { IncomingMessage } from 'node:http';
import { ApiError } from './api-error';

const MAX_BODY_BYTES = 5 * 1024 * 1024;

export async function readBodyText(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > MAX_BODY_BYTES) throw new ApiError(413, 'request body too large');
    chunks.push(buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

export interface ParsedBody {
  readonly body: unknown;
  readonly malformedJson: boolean;
}

/** JSON when it parses; a body announced as JSON that does not parse is flagged, not thrown, so it still gets logged. */
export function parseBody(text: string, contentType: string | undefined): ParsedBody {
  if (text === '') return { body: undefined, malformedJson: false };
  try {
    return { body: JSON.parse(text) as unknown, malformedJson: false };
  } catch {
    return { body: text, malformedJson: (contentType ?? '').includes('json') };
  }
}
