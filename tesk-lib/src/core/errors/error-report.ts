import { HttpErrorResponse } from '@angular/common/http';
import { ExtendableError } from './extendable-error';
import { isSecretName, stripSecretParams } from './secret-params';

export type ErrorReportType = 'HTTP_ERROR' | 'CLIENT_ERROR' | 'UNKNOWN_ERROR';

export interface ErrorReportData {
  url?: string;
  status?: number;
  buildId?: string;
  stack?: string;
}

/** One queued error, as the API server receives it. */
export interface ErrorReport {
  type: ErrorReportType;
  createdAt: Date;
  message?: unknown;
  data?: ErrorReportData;
}

/**
 * The report of any thrown value. Secret parameters are removed from every text the report keeps (URLs,
 * messages, stacks), secret members from a thrown object at any depth, and nothing of a request's
 * headers is copied.
 */
export function createErrorReport(error: unknown, createdAt: Date, buildId?: string): ErrorReport {
  if (error instanceof HttpErrorResponse) {
    const url = error.url === null ? undefined : stripSecretParams(error.url);
    if (error.status === 0) {
      return { type: 'HTTP_ERROR', createdAt, message: stripSecretParams(error.message), data: { url } };
    }
    return { type: 'HTTP_ERROR', createdAt, message: bodyMessage(error.error), data: { status: error.status, url } };
  }
  if (error instanceof Error || error instanceof ExtendableError) {
    const stack = error.stack === undefined ? undefined : stripSecretParams(error.stack);
    return {
      type: 'CLIENT_ERROR',
      createdAt,
      message: stripSecretParams(String(error.message)),
      data: { ...(buildId !== undefined && { buildId }), stack },
    };
  }
  return { type: 'UNKNOWN_ERROR', createdAt, message: plainValue(error) };
}

function bodyMessage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || !('message' in body)) return undefined;
  const message = (body as { message: unknown }).message;
  if (message === undefined || message === null) return undefined;
  return stripSecretParams(typeof message === 'string' ? message : String(message));
}

/**
 * A thrown value that is neither an error nor an HTTP answer, as JSON data: the report is stored and sent
 * as JSON, so a value that cannot be written (a cycle, a function) is kept as its text.
 */
function plainValue(value: unknown): unknown {
  if (typeof value === 'string') return stripSecretParams(value);
  try {
    const text = JSON.stringify(value, (name, field: unknown) => {
      if (name === 'headers' || isSecretName(name)) return undefined;
      return typeof field === 'string' ? stripSecretParams(field) : field;
    });
    return text === undefined ? stripSecretParams(String(value)) : JSON.parse(text);
  } catch {
    return stripSecretParams(String(value));
  }
}
