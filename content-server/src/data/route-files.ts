/*
 * Turns a circuit's trace into the three documents offered for download: a JSON trace, an
 * elevation list and a GPX track. All start from the same lines of trace points. The trace and the
 * GPX keep the division into lines, while the elevation list runs over the points that tracePoints
 * returns.
 */
import type { TracePoint } from './catalogue';
import type { LatLng } from './geo';
import { tracePoints } from './generation/generate-trace';

type Lines = readonly (readonly TracePoint[])[];

export interface TraceDocument {
  /**
   * The names and nesting are the file's own format; nbr_lignes must equal the length of the inner
   * list.
   */
  readonly lignes: { readonly nbr_lignes: number; readonly lignes: Array<{ readonly ligne: LatLng[] }> };
}

export interface ElevationPoint {
  readonly position: LatLng;
  readonly altitude: number;
}

/** A circuit's trace as the app reads it: lines of {lat, lng} points in travel order. */
export function traceDocument(lines: Lines): TraceDocument {
  return {
    lignes: {
      nbr_lignes: lines.length,
      lignes: lines.map((line) => ({ ligne: line.map(({ lat, lng }) => ({ lat, lng })) })),
    },
  };
}

/** The elevation file: one {position, altitude} per point along the circuit. */
export function elevationDocument(lines: Lines): ElevationPoint[] {
  return tracePoints(lines).map(({ lat, lng, altitude }) => ({ position: { lat, lng }, altitude }));
}

/**
 * Works in a single pass, so the ampersand of an entity just written is not escaped again. The
 * apostrophe in Val-d'Essoire, for example, becomes the apos entity.
 */
const escapeXml = (text: string): string =>
  text.replace(
    /[<>&'"]/g,
    (character) => `&${{ '<': 'lt', '>': 'gt', '&': 'amp', "'": 'apos', '"': 'quot' }[character]};`,
  );

/**
 * Each line becomes its own segment, so a gap between two lines is not drawn as travelled. The
 * name is the one free text and needs escaping; the other values are numbers.
 */
export function gpxDocument(name: string, lines: Lines): string {
  const segments = lines
    .map(
      (line) =>
        `<trkseg>${line.map((point) => `<trkpt lat="${point.lat}" lon="${point.lng}"><ele>${point.altitude}</ele></trkpt>`).join('')}</trkseg>`,
    )
    .join('');
  return `<?xml version="1.0" encoding="UTF-8"?>\n<gpx version="1.1" creator="tesk content server" xmlns="http://www.topografix.com/GPX/1/1"><trk><name>${escapeXml(name)}</name>${segments}</trk></gpx>\n`;
}
