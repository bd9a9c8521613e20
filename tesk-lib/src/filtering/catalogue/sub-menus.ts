/*
 * Builds the option lists of the advanced filters: difficulty, locomotion, duration, distance and
 * height gain. Each exported function takes a group name and passes its options to one helper,
 * which wraps them in an OR child carrying that group. A filter is a triple of field, operator and
 * value, or triples joined by 'AND' or 'OR' in a nested array. The locomotion options are shared
 * objects, while the other functions make new ones on each call.
 */
import type { FilterChildRecord, FilterOptionRecord } from '../entries/filter-records';
import { locomotionButtons } from './shared-entries';

/** An options child of the advanced section: its options carry no group, so the child joins them. */
function optionsMenu(name: string, group: string, radio: readonly FilterOptionRecord[]): FilterChildRecord {
  // The copy is shallow: the array is new, but the options stay the same objects, so a locomotion
  // option keeps its one `hidden` subject in every menu.
  return { name, operator: 'OR', group, radio: [...radio] };
}

/**
 * For whole numbers this is the exact opposite of the `roaming > 1` in the last duration choice,
 * so a 3000 second circuit with roaming 3 matches only that choice.
 */
const withoutRoaming = ['roaming', '<', 2] as const;

/**
 * Whole levels fall into exactly one band: 2 is very easy, 3 and 4 easy, 5 and 6 medium, 7 hard.
 */
export function getDifficultyMenu(group: string): FilterChildRecord {
  return optionsMenu('filters.difficulty.title', group, [
    { name: 'filters.difficulty.veryEasy', filters: ['difficulty', '<=', 2] },
    { name: 'filters.difficulty.easy', filters: [['difficulty', '=', 3], 'OR', ['difficulty', '=', 4]] },
    { name: 'filters.difficulty.medium', filters: [['difficulty', '=', 5], 'OR', ['difficulty', '=', 6]] },
    { name: 'filters.difficulty.hard', filters: ['difficulty', '>=', 7] },
  ]);
}

export function getLocomotionMenu(group: string): FilterChildRecord {
  return optionsMenu('filters.locomotions.title', group, locomotionButtons);
}

/** Durations in seconds; a circuit of several days is roaming whatever its duration. */
export function getDurationMenu(group: string): FilterChildRecord {
  // The two shortest choices overlap: 3000 seconds matches both, 5400 only the second.
  return optionsMenu('filters.duration.title', group, [
    { name: 'filters.duration.lessThanOneHour', filters: [['duration', '<', 3600], 'AND', withoutRoaming] },
    { name: 'filters.duration.lessThanTwoHours', filters: [['duration', '<', 7200], 'AND', withoutRoaming] },
    { name: 'filters.duration.halfDay', filters: [['duration', 'BETWEEN', [7200, 18000]], 'AND', withoutRoaming] },
    { name: 'filters.duration.day', filters: [['duration', 'BETWEEN', [18000, 86400]], 'AND', withoutRoaming] },
    { name: 'filters.duration.roaming', filters: [['duration', '>', 86400], 'OR', ['roaming', '>', 1]] },
  ]);
}

/** Distances in metres; the lowest choice also asks for a circuit. */
export function getDistanceMenu(group: string): FilterChildRecord {
  // Labels count in kilometres and filters in metres, so a changed bound must be changed in both:
  // 5 here, 5000 there.
  return optionsMenu('filters.distance.title', group, [
    {
      name: ['filters.advanced.upTo', { d: 5, u: 'km' }],
      filters: [['type', '=', 1], 'AND', ['distance', '<=', 5000]],
    },
    { name: ['filters.advanced.between', { d1: 5, d2: 20, u: 'km' }], filters: ['distance', 'BETWEEN', [5000, 20000]] },
    {
      name: ['filters.advanced.between', { d1: 20, d2: 50, u: 'km' }],
      filters: ['distance', 'BETWEEN', [20000, 50000]],
    },
    { name: ['filters.advanced.moreThan', { d: 50, u: 'km' }], filters: ['distance', '>', 50000] },
  ]);
}

/** Height gains in metres; the lowest choice also asks for a circuit. */
export function getHeightGainMenu(group: string): FilterChildRecord {
  // The lowest choice excludes its bound of 300, whereas the lowest distance choice includes its
  // 5000.
  return optionsMenu('filters.heightGain.title', group, [
    { name: ['filters.advanced.upTo', { d: 300, u: 'm' }], filters: [['type', '=', 1], 'AND', ['climbs', '<', 300]] },
    { name: ['filters.advanced.between', { d1: 300, d2: 600, u: 'm' }], filters: ['climbs', 'BETWEEN', [300, 600]] },
    { name: ['filters.advanced.between', { d1: 600, d2: 900, u: 'm' }], filters: ['climbs', 'BETWEEN', [600, 900]] },
    { name: ['filters.advanced.moreThan', { d: 900, u: 'm' }], filters: ['climbs', '>', 900] },
  ]);
}
