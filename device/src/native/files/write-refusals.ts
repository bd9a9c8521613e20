import { DeviceFileError, FileErrorCode } from './file-error';

interface Refusal {
  pathPart: string;
  code: number;
}

/**
 * Writes the phone refuses for another reason than space (a card gone read-only, a file locked by the
 * system): each write to a path that contains a refused part fails with that refusal's code.
 */
export class WriteRefusals {
  private refusals: Refusal[] = [];

  refuse(pathPart: string, code: number = FileErrorCode.NO_MODIFICATION_ALLOWED_ERR): void {
    this.refusals.push({ pathPart, code });
  }

  clear(): void {
    this.refusals = [];
  }

  /** Fails as the phone would when a write to `path` is refused. */
  check(path: string): void {
    const refusal = this.refusals.find(({ pathPart }) => path.includes(pathPart));
    if (refusal) throw new DeviceFileError(refusal.code);
  }
}
