const environment = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

/**
 * Puts the device clock of the unit tests in `zone` (an IANA name; none for the machine's own) and gives
 * back the zone it replaced. Dates of a case table must be made once the zone is in force.
 */
export function setTimeZone(zone: string | undefined): string | undefined {
  const previous = environment['TZ'];
  if (zone === undefined) delete environment['TZ'];
  else environment['TZ'] = zone;
  return previous;
}
