/** A file of a download: its path in the folder that holds it, where to fetch it and how long a copy stays valid. */
export interface EmbeddedFile {
  path: string;
  /** Absent only on the stand-in of an object whose folder is gone. */
  url?: string;
  /** Seconds; 0 or absent for no limit. */
  maxAge?: number;
}

export const EmbeddedFile = {
  equals(a: EmbeddedFile, b: EmbeddedFile): boolean {
    return a.path === b.path;
  },
};
