/**
 * Records position requests in one list and answers them only when a test calls `succeed` or
 * `fail`. Both answer the latest live request of the given kind and throw if there is none. A
 * request stops being live only through `clearWatch`, so a fix stays live after its answer and can
 * be answered again.
 */
type Success = PositionCallback;
type Failure = PositionErrorCallback;

export interface PositionRequest {
  kind: 'fix' | 'watch';
  options: PositionOptions | undefined;
  success: Success;
  failure: Failure | null | undefined;
  cleared: boolean;
}

const CODES = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as const;

/** The web view's position interface for unit tests: requests are recorded and answered by hand. */
export class FakeGeolocation implements Geolocation {
  readonly requests: PositionRequest[] = [];

  getCurrentPosition(success: Success, failure?: Failure | null, options?: PositionOptions): void {
    this.requests.push({ kind: 'fix', options, success, failure, cleared: false });
  }

  watchPosition(success: Success, failure?: Failure | null, options?: PositionOptions): number {
    this.requests.push({ kind: 'watch', options, success, failure, cleared: false });
    // The id is the index in `requests`, which fixes share: a watch after one fix gets id 1.
    return this.requests.length - 1;
  }

  clearWatch(id: number): void {
    const request = this.requests[id];
    // Marked rather than removed, so that the other ids keep pointing at their requests; an
    // unknown id is ignored.
    if (request) request.cleared = true;
  }

  /** The latest request of that kind that is still live. */
  last(kind: 'fix' | 'watch'): PositionRequest | undefined {
    return this.requests.filter((request) => request.kind === kind && !request.cleared).at(-1);
  }

  live(kind: 'fix' | 'watch'): PositionRequest[] {
    return this.requests.filter((request) => request.kind === kind && !request.cleared);
  }

  succeed(kind: 'fix' | 'watch', lat: number, lng: number): void {
    this.require(kind).success(position(lat, lng));
  }

  fail(kind: 'fix' | 'watch', code: keyof typeof CODES): void {
    // The error also carries the three code constants, as a browser's error does, for callers that
    // compare `code` with them.
    this.require(kind).failure?.({ code: CODES[code], message: code, ...CODES } as GeolocationPositionError);
  }

  private require(kind: 'fix' | 'watch'): PositionRequest {
    const request = this.last(kind);
    if (!request) throw new Error(`no live ${kind} request`);
    return request;
  }
}

function position(latitude: number, longitude: number): GeolocationPosition {
  return { coords: { latitude, longitude }, timestamp: Date.now() } as GeolocationPosition;
}
