/*
 * Generates one circuit from a seed and an index: a profile and a town are drawn, then a trace,
 * and from that trace come the distance, the elevation figures, the location, the waypoints and
 * the linked points. The draws share one random generator, so their order is part of the result:
 * adding, removing or moving one changes the values drawn after it. The altitudes stay in the
 * returned lines, next to the JSON that describes the circuit.
 */
import type { ObjectRef, TracePoint } from '../catalogue';
import { outingDates, updatedAt } from './generate-dates';
import { locationJson, pointNear } from './generate-location';
import { generateMedia } from './generate-media';
import { generateTags } from './generate-tags';
import { elevationSummary, loopTrace, roamingTrace, traceLength, tracePoints } from './generate-trace';
import { generateWaypoints } from './generate-waypoints';
import { fillTemplate, ofPlace, type TemplateValues } from './fill-template';
import { type PoiGrid, poisAlongTrace } from './link-pois';
import { LOCOMOTION_PROFILES, type LocomotionProfile } from '../vocabulary/locomotion-profiles';
import { type CircuitJson, LOCALE, type LocomotionJson, type PoiJson } from '../object-json';
import { TOWNS } from '../places';
import { Random } from '../prng';
import { elevationFileUrl, gpxFileUrl, traceFileUrl } from '../public-url';
import { PUBLIC_TAG_LABELS } from '../vocabulary/tags';
import {
  CIRCUIT_DETAILS,
  CIRCUIT_OPENINGS,
  CIRCUIT_THEMES,
  LANDSCAPES,
  OWNERS,
  PLACE_QUALIFIERS,
  PRACTICAL_NOTES,
  RIVERS,
  ROAMING_NAMES,
} from '../vocabulary/french-words';

/**
 * The largest scale, 100000, gives 21053 circuits, so generated ids end at 121052. That stays
 * below the test ids 142876 and 172075 and below the points, which start at 200000; raising the
 * maximum scale or moving a base needs this checked again.
 */
export const CIRCUIT_ID_BASE = 100000;
/** The app's test menu opens these circuits; the first circuits of every sample carry them. */
export const TEST_CIRCUIT_IDS: readonly number[] = [73433, 142876, 172075];

const ROAMING_CHANCE = 0.15;
const LINKED_POI_DISTANCE = 800;
const MAX_LINKED_POIS = 6;

/**
 * Waypoints are kept as full objects, since the catalogue has to register them, whereas the
 * dependencies hold only references.
 */
export interface GeneratedCircuit {
  readonly json: CircuitJson;
  readonly updatedAt: number;
  readonly lines: TracePoint[][];
  readonly waypoints: readonly PoiJson[];
  readonly dependencies: readonly ObjectRef[];
}

const clamp = (value: number, min: number, max: number): number => Math.min(max, Math.max(min, value));
/**
 * Rounds to the nearest 300 seconds but never below it: 4000 becomes 3900, and 100 becomes 300.
 */
const roundToFiveMinutes = (seconds: number): number => Math.max(300, Math.round(seconds / 300) * 300);

function locomotions(
  random: Random,
  profile: LocomotionProfile,
  distance: number,
  gain: number,
  days: number,
): LocomotionJson[] {
  // Time on the flat plus time for the climb. At 4 km/h and 400 m of climb per hour, 10 km with
  // 200 m of gain takes 2.5 + 0.5 = 3 hours.
  const hours = distance / 1000 / profile.speedKmh + gain / profile.climbMetresPerHour;
  // Those 3 hours and 200 m give 2.7 + 0.67, rounded to 3, then shifted by at most one and kept
  // within 1 to 8.
  const difficulty = clamp(Math.round(hours * 0.9 + gain / 300) + random.integer(-1, 1), 1, 8);
  const main = { locomotionId: profile.locomotionId, duration: roundToFiveMinutes(hours * 3600), days, difficulty };
  // A profile without an alternative returns before the chance is drawn, so it uses up one draw
  // fewer.
  if (profile.alternativeId === undefined || !random.chance(0.25)) return [main];
  return [
    main,
    {
      locomotionId: profile.alternativeId,
      duration: roundToFiveMinutes(hours * 3600 * random.between(0.75, 1.2)),
      days,
      difficulty: clamp(difficulty + random.integer(-1, 1), 1, 8),
    },
  ];
}

function title(random: Random, profile: LocomotionProfile, roaming: boolean, town: string): string {
  return roaming
    ? `${random.pick(ROAMING_NAMES)} au départ ${ofPlace(town)}`
    : `${random.pick(profile.namePrefixes)} ${random.pick(CIRCUIT_THEMES)} ${ofPlace(town)}`;
}

function description(random: Random, values: TemplateValues): string {
  // The landscape goes in first because fillTemplate doesn't know the {paysage} placeholder and
  // would leave it in the text.
  const opening = random.pick(CIRCUIT_OPENINGS).replace('{paysage}', random.pick(LANDSCAPES));
  const details = random.sample(CIRCUIT_DETAILS, 2).join(' ');
  return `<p>${fillTemplate(opening, values)}</p><p>${details}</p>`;
}

export function generateCircuit(seed: string, index: number, referenceDay: number, pois: PoiGrid): GeneratedCircuit {
  // Keyed by kind and index, so a circuit's draws don't depend on how many objects were generated
  // before it.
  const random = Random.from(seed, 'circuit', index);
  // Indexes 0 to 2 take the test ids; index 3 falls through to 100003.
  const id = TEST_CIRCUIT_IDS[index] ?? CIRCUIT_ID_BASE + index;
  const profile = random.pickWeighted(LOCOMOTION_PROFILES.map((entry) => ({ value: entry, weight: entry.weight })));
  const days = random.chance(ROAMING_CHANCE) ? random.integer(2, 5) : 1;
  const roaming = days > 1;
  const town = random.pick(TOWNS);
  const start = pointNear(random, town, town.radiusMetres * 0.6);
  const [minKm, maxKm] = roaming ? profile.roamingLengthKm : profile.lengthKm;
  const length = random.between(minKm, maxKm) * 1000;
  // Longer circuits get higher relief, up to 25 km: at 10 km the amplitude lies between 15 + 15 =
  // 30 and 50 + 60 = 110 metres.
  const relief = {
    baseAltitude: random.between(190, 460),
    amplitude: random.between(15, 50) + Math.min(length / 1000, 25) * random.between(1.5, 6),
  };
  // The point count follows the length within limits: a 12 km loop gets 267 points, and a 40 km
  // roaming trace would get 200 but is raised to 300.
  const lines = roaming
    ? roamingTrace(random, start, length, days, clamp(Math.round(length / 200), 300, 700), relief)
    : loopTrace(random, start, length, clamp(Math.round(length / 45), 200, 500), relief);
  const points = tracePoints(lines);
  // Measured on the finished trace, so the published distance agrees with the line on the map
  // rather than with the length that was asked for.
  const distance = Math.round(traceLength(lines));
  const elevation = elevationSummary(lines);
  const values: TemplateValues = {
    ville: town.name,
    lieu: random.pick(PLACE_QUALIFIERS),
    riviere: random.pick(RIVERS),
  };
  // The cast holds because the point counts above are never below 200.
  const first = points[0] as TracePoint;
  const location = locationJson(random, first, first.altitude);
  const waypoints = generateWaypoints(random, index, points);
  const linkedPois = poisAlongTrace(points, pois, LINKED_POI_DISTANCE, MAX_LINKED_POIS);
  // The literal is evaluated from top to bottom, so reordering its fields also reorders the random
  // draws.
  const json: CircuitJson = {
    objectId: id,
    objectType: 1,
    location,
    translations: {
      [LOCALE]: {
        title: title(random, profile, roaming, town.name),
        description: description(random, values),
        multimedias: generateMedia(random, id, { pictures: 0.85, maxPictures: 4, audio: 0.2, video: 0.15 }),
        furtherInformation: [
          { description: `Renseignements : accueil@ot-${town.slug}.bravenne.example` },
          { description: random.pick(PRACTICAL_NOTES) },
        ],
      },
    },
    prices: random.chance(0.1)
      ? [{ from: random.integer(5, 25), currency: '€', link: `https://reservation.bravenne.example/sortie/${id}` }]
      : [],
    dates: random.chance(0.15) ? outingDates(random, referenceDay) : [],
    tags: generateTags(random, first),
    owners: { user: { name: fillTemplate(random.pick(OWNERS), values) } },
    route: {
      routeFile: { json: { url: traceFileUrl(id) }, gpx: { url: gpxFileUrl(id) } },
      elevationInformations: {
        elevationFile: elevationFileUrl(id),
        cumulativeElevationGain: elevation.gain,
        cumulativeElevationLoss: elevation.loss,
        maxElevation: elevation.max,
        minElevation: elevation.min,
      },
    },
    distance,
    locomotions: locomotions(random, profile, distance, elevation.gain, days),
    waypoints,
    pois: linkedPois,
    publicTags: random.sample(PUBLIC_TAG_LABELS, random.integer(0, 3)).map((label) => ({ translations: label })),
    accessibility: random.chance(0.1),
    publicTransportAccessibility: random.chance(0.3),
  };
  // Linked points and waypoints are both of type poi, so a download can look them up in the same
  // way.
  const dependencies = [...linkedPois, ...waypoints].map((poi) => ({ type: 'poi' as const, id: poi.objectId }));
  return { json, updatedAt: updatedAt(random, referenceDay), lines, waypoints, dependencies };
}
