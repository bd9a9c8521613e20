/** How circuits are travelled in the sample: locomotion ids of the content platform, with plausible lengths and speeds. */
export interface LocomotionProfile {
  readonly locomotionId: number;
  readonly weight: number;
  readonly speedKmh: number;
  /** Metres of climb per hour that slow the traveller down. */
  readonly climbMetresPerHour: number;
  readonly lengthKm: readonly [number, number];
  readonly roamingLengthKm: readonly [number, number];
  readonly namePrefixes: readonly string[];
  /** A second way of travelling the same circuit, sometimes listed too. */
  readonly alternativeId?: number;
}

export const LOCOMOTION_PROFILES: readonly LocomotionProfile[] = [
  {
    locomotionId: 2,
    weight: 50,
    speedKmh: 4,
    climbMetresPerHour: 400,
    lengthKm: [3, 18],
    roamingLengthKm: [45, 110],
    namePrefixes: ['Boucle', 'Sentier', 'Balade', 'Randonnée', 'Chemin'],
    alternativeId: 27,
  },
  {
    locomotionId: 4,
    weight: 15,
    speedKmh: 11,
    climbMetresPerHour: 700,
    lengthKm: [14, 42],
    roamingLengthKm: [90, 160],
    namePrefixes: ['Circuit VTT', 'Parcours VTT'],
    alternativeId: 3,
  },
  {
    locomotionId: 16,
    weight: 10,
    speedKmh: 18,
    climbMetresPerHour: 900,
    lengthKm: [25, 65],
    roamingLengthKm: [120, 220],
    namePrefixes: ['Boucle cyclo', 'Route à vélo'],
  },
  {
    locomotionId: 3,
    weight: 8,
    speedKmh: 13,
    climbMetresPerHour: 700,
    lengthKm: [12, 35],
    roamingLengthKm: [80, 150],
    namePrefixes: ['Véloroute', 'Balade à vélo'],
    alternativeId: 26,
  },
  {
    locomotionId: 5,
    weight: 12,
    speedKmh: 7,
    climbMetresPerHour: 500,
    lengthKm: [10, 30],
    roamingLengthKm: [60, 130],
    namePrefixes: ['Balade équestre', 'Chemin cavalier'],
  },
  {
    locomotionId: 24,
    weight: 5,
    speedKmh: 8,
    climbMetresPerHour: 800,
    lengthKm: [8, 25],
    roamingLengthKm: [50, 100],
    namePrefixes: ['Parcours trail'],
  },
];
