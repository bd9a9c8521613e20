const environment = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

/**
 * Puts the device clock of the enclosing block's tests in `zone` (an IANA name) and gives the previous
 * zone back after them. Dates of a case table are made inside the tests, once the zone is in force.
 */
export function useTimeZone(zone: string): void {
  let previous: string | undefined;
  beforeAll(() => {
    previous = environment['TZ'];
    environment['TZ'] = zone;
  });
  afterAll(() => {
    if (previous === undefined) delete environment['TZ'];
    else environment['TZ'] = previous;
  });
}
