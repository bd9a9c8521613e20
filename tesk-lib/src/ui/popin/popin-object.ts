/** What the pop-in reads of the consulted object (a circuit of the content model). */
export interface PopinObject {
  readonly translation?: { pdfFiles?: { default?: string | null } | null } | null;
  readonly route?: { routeFile?: { gpx?: { url?: string | null } | null } | null } | null;
  readonly location?: { coordinates?: { lat: number; lng: number } | null } | null;
}
