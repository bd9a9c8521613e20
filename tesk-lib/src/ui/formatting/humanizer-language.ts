import type { DurationUnit } from './duration-unit';

/** The word of each unit for a count, read at each use. */
export type HumanizerLanguage = Readonly<Record<DurationUnit, (count: number) => string>>;
