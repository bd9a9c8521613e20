/*
 * Drives the progress of one nesting level and checks the values a subscriber receives. Dependency
 * reports go through toGlobalProgress before setDepsProgress, files advance one at a time, and
 * both feed the same weighted sum. The error that counts failed tiles is checked apart.
 */
import { EmbeddingProgress } from './embedding-progress';
import { toGlobalProgress } from './to-global-progress';
import { TooManyTilesDownloadFailedError } from './too-many-tiles-download-failed-error';

/** A level with `files` files and `deps` dependencies, after `depsDone` of its dependencies and `filesDone` files. */
function levelProgress(files: number, deps: number, depsDone: number, filesDone: number): number[] {
  const progress = new EmbeddingProgress();
  const seen: number[] = [];
  // Subscribing before initialize makes the first value the starting 0. An object with no files
  // and two dependencies would otherwise open at 1/3, its files chunk being already done.
  progress.subscribe((value) => seen.push(value));
  progress.initialize(files, deps);
  for (let index = 0; index < depsDone; index++) toGlobalProgress(index, deps, (p) => progress.setDepsProgress(p))(1);
  for (let index = 0; index < filesDone; index++) progress.advanceFiles();
  return seen;
}

describe('EmbeddingProgress', () => {
  // With 2 dependencies there are 3 chunks: both dependencies give 2/3, and 5 of 10 files give
  // half of the last third, 0.8333 in all.
  it.each([
    ['2 dependencies done and 5 of 10 files', [10, 2, 2, 5], 0.8333],
    ['3 dependencies done before the first of 8 files', [8, 3, 3, 0], 0.75],
    ['every file of an object without dependencies', [4, 0, 0, 4], 1],
    ['no files, both dependencies done', [0, 2, 2, 0], 1],
    ['a file counted twice never passes 1', [1, 0, 0, 2], 1],
  ] as const)('%s', (_name, [files, deps, depsDone, filesDone], expected) => {
    const seen = levelProgress(files, deps, depsDone, filesDone);
    expect(seen[0]).toBe(0);
    expect(seen.at(-1)).toBeCloseTo(expected, 4);
    expect(Math.max(...seen)).toBeLessThanOrEqual(1);
  });

  it('toGlobalProgress places a part within the whole', () => {
    const reported: number[] = [];
    // Index 2 of 4 starts at 2/4, and half of that part adds 0.5/4, which gives 0.625.
    const third = toGlobalProgress(2, 4, (p) => reported.push(p));
    third(0);
    third(0.5);
    third(1);
    expect(reported).toEqual([0.5, 0.625, 0.75]);
  });
});

describe('TooManyTilesDownloadFailedError', () => {
  it('says how many tiles failed and keeps both counts', () => {
    const error = new TooManyTilesDownloadFailedError(7, 100);
    expect([error.message, error.nbTilesFailed, error.nbTiles, error.name]).toEqual([
      "7 tiles couldn't be downloaded",
      7,
      100,
      'TooManyTilesDownloadFailedError',
    ]);
  });
});
