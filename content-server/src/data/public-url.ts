import type { ObjectTypeName } from './object-json';

/**
 * Answers hold absolute addresses on this server, but the server only learns under which origin the client
 * reached it per request: data carries this marker, which the reply writer replaces.
 */
export const ORIGIN_MARKER = '%CONTENT_SERVER_ORIGIN%';

const onServer = (path: string): string => `${ORIGIN_MARKER}${path}`;

/** Image addresses carry the wanted size as the placeholders {x} (width) and {y} (height). */
export const pictureUrlTemplate = (mediaId: number): string => onServer(`/pictures/{x}x{y}/${mediaId}.png`);
export const pictureUrl = (mediaId: number, width: number, height: number): string =>
  onServer(`/pictures/${width}x${height}/${mediaId}.png`);
export const audioUrl = (mediaId: number): string => onServer(`/audio/${mediaId}.wav`);

const objectFile = (type: ObjectTypeName, id: number, name: string): string => onServer(`/files/${type}/${id}/${name}`);
export const traceFileUrl = (id: number): string => objectFile('circuit', id, 'trace.json');
export const gpxFileUrl = (id: number): string => objectFile('circuit', id, 'trace.gpx');
export const elevationFileUrl = (id: number): string => objectFile('circuit', id, 'elevation.json');

export function withOrigin(text: string, origin: string): string {
  return text.includes(ORIGIN_MARKER) ? text.replaceAll(ORIGIN_MARKER, origin) : text;
}
