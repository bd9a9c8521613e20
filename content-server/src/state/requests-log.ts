import type { IncomingHttpHeaders } from 'node:http';

export interface LoggedRequest {
  readonly sequence: number;
  readonly time: string;
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: IncomingHttpHeaders;
  readonly body: unknown;
}

export interface RequestsFilter {
  readonly method?: string;
  /** Keeps requests whose path starts with this text. */
  readonly path?: string;
}

/** What the server received, oldest first, for tests to read; bounded so long runs keep their memory. */
export class RequestsLog {
  private entries: LoggedRequest[] = [];
  private sequence = 0;

  constructor(private readonly capacity = 20000) {}

  record(entry: Omit<LoggedRequest, 'sequence' | 'time'>): void {
    this.entries.push({ sequence: ++this.sequence, time: new Date().toISOString(), ...entry });
    if (this.entries.length > this.capacity) this.entries.splice(0, this.entries.length - this.capacity);
  }

  list(filter: RequestsFilter = {}): LoggedRequest[] {
    return this.entries.filter(
      (entry) =>
        (filter.method === undefined || entry.method === filter.method.toUpperCase()) &&
        (filter.path === undefined || entry.path.startsWith(filter.path)),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
