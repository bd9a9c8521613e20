/** Set by the first refused write of the run, which alone is reported. */
let refusalReport: unknown;

/**
 * Writes to the page's storage. A write that the browser refuses (the storage is full) never stops the
 * caller, which keeps its value in memory for the run; the first refusal of the run goes to the app's
 * error handler, apart from the caller.
 */
export function writeToPageStorage(storage: Storage, key: string, text: string): void {
  try {
    storage.setItem(key, text);
  } catch (error) {
    refusalReport ??= setTimeout(() => {
      throw error;
    });
  }
}
