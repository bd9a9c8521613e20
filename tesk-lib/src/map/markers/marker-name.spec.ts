/*
 * Runs one object of each sort through the name function and compares the whole label. The stub
 * translator echoes the key and its values, so a row shows both which text was asked for and what
 * was passed to it.
 */
import { ClusterModel, FinishPointModel, PoiModel, StartPointModel, WayPointModel } from '@tesk/data';
import { markerName } from './marker-name';

// Says which text was asked, with its values, as a translation file would word it.
const translate = { instant: (key: string, values?: object) => `${key}${values ? ' ' + JSON.stringify(values) : ''}` };

/**
 * Titles are keyed by language; the rows that use this one expect the French title back, and the
 * row without translations falls to the untitled text.
 */
const titled = { fr: { title: 'Chêne remarquable' } };

describe('markerName', () => {
  it.each([
    [
      'an object: its title',
      PoiModel.fromJson({ objectId: 1, objectType: 2, translations: titled }),
      'Chêne remarquable',
    ],
    [
      'a waypoint: the number that its marker shows, then its title',
      WayPointModel.fromJson({ objectId: 2, objectType: 2, number: 3, translations: titled }),
      '3. Chêne remarquable',
    ],
    [
      'an object without a title: its kind',
      PoiModel.fromJson({ objectId: 3, objectType: 2 }),
      'main-activity.marker.untitled {"type":"poi"}',
    ],
    [
      'a cluster: its count',
      ClusterModel.fromJson({ objectType: 4, count: 12 }),
      'main-activity.marker.cluster {"count":12}',
    ],
    ["a circuit's start", new StartPointModel(47, 5), 'main-activity.marker.start'],
    ["a circuit's finish", new FinishPointModel(47, 5), 'main-activity.marker.finish'],
  ])('names %s', (_case, object, name) => {
    expect(markerName(object, translate)).toBe(name);
  });
});
