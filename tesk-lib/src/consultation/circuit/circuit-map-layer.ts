import { FinishPointModel, StartPointModel, type CircuitModel, type CircuitTrace } from '@tesk/data';
import { MARKER_Z_OFFSETS, type ObjectMarkerFactory } from '@tesk/map';
import { FeatureGroup, Polyline, latLng, type LatLng } from 'leaflet';

/** How the trace is drawn; the map library's defaults for the rest. */
export const TRACE_STYLE = { color: '#0099FF', opacity: 0.75 } as const;

/** One multi-line of the trace's lines, each line's points in order; lines without points are left out. */
export function getTracePolyline(trace: CircuitTrace | undefined): Polyline {
  const lines = (trace?.lines ?? []).filter((line) => line.ligne.length > 0);
  return new Polyline(
    lines.map((line) => line.ligne.map((point) => latLng(point.lat, point.lng))),
    TRACE_STYLE,
  );
}

/** The circuit's start: the first point of its first line that has one. */
export function getLatLngStart(trace: CircuitTrace | undefined): LatLng | undefined {
  const start = trace?.firstPoint;
  return start ? latLng(start.lat, start.lng) : undefined;
}

/**
 * What a circuit puts on the map, in the order added: its trace (drawn only when it has points), the
 * markers of its points of interest and waypoints, and its start and finish. In a proximity notice the
 * circuit's own large marker alone.
 */
export function buildCircuitLayer(
  circuit: CircuitModel,
  trace: CircuitTrace | undefined,
  markers: ObjectMarkerFactory,
  notificationMode: boolean,
): FeatureGroup {
  const layer = new FeatureGroup();
  if (notificationMode) return layer.addLayer(markers.createSuperMarker(circuit));
  const polyline = getTracePolyline(trace);
  if (polyline.getLatLngs().length > 0) layer.addLayer(polyline);
  for (const object of [...(circuit.pois ?? []), ...(circuit.waypoints ?? [])]) {
    if (object.location?.coordinates) layer.addLayer(markers.create(object));
  }
  const start = trace?.firstPoint;
  const finish = trace?.lastPoint;
  if (start) layer.addLayer(markers.create(new StartPointModel(start.lat, start.lng), MARKER_Z_OFFSETS.circuitStart));
  if (finish) {
    layer.addLayer(markers.create(new FinishPointModel(finish.lat, finish.lng), MARKER_Z_OFFSETS.circuitFinish));
  }
  return layer;
}
