/** The operations that the journal records. */
export type TrackedAction = 'embed' | 'unembed' | 'update';

/** One line of the journal: the operation that ran with its identification, or a file it touched. */
export type TrackedChange =
  | { type: 'action'; action: TrackedAction; data: { type: string; id: string | number; options?: unknown } }
  | { type: 'file'; path: string };
