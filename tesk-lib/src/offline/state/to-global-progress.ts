/** A receiver of the progress of the index-th of count parts, reporting it as the progress of the whole. */
export function toGlobalProgress(
  index: number,
  count: number,
  report: (progress: number) => void,
): (progress: number) => void {
  return (progress) => report(index / count + progress / count);
}
