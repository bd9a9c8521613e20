import type { DeviceFiles } from './device-files';
import { DeviceFileError, FileErrorCode } from './file-error';

/**
 * What a file entry's `file()` gives: the file's name, size, type and last change, not its content. A
 * reader reads the content from the phone when it is asked to, so a file removed since fails then.
 */
/** What a file is, without its content. */
export interface DeviceFileInfo {
  readonly name: string;
  /** The file's entry URL. */
  readonly localURL: string;
  readonly type: string;
  /** Milliseconds since the epoch. */
  readonly lastModified: number;
  readonly size: number;
}

/**
 * What a file entry's `file()` gives: the file's name, size, type and last change, not its content. A
 * reader reads the content from the phone when it is asked to, so a file removed since fails then.
 */
export class DeviceFile implements DeviceFileInfo {
  readonly name: string;
  readonly localURL: string;
  readonly type: string;
  readonly lastModified: number;
  readonly lastModifiedDate: Date;
  readonly size: number;

  constructor(
    private readonly files: DeviceFiles,
    private readonly path: string,
    info: DeviceFileInfo,
    readonly start = 0,
    readonly end = info.size,
  ) {
    ({ name: this.name, localURL: this.localURL, type: this.type, lastModified: this.lastModified } = info);
    this.lastModifiedDate = new Date(info.lastModified);
    this.size = end - start;
  }

  /** The part from `start` to `end`, counted from this part's start; negative values count from its end. */
  slice(start = 0, end = this.size): DeviceFile {
    const clamp = (at: number) => Math.min(this.size, at < 0 ? Math.max(0, this.size + at) : at);
    const from = this.start + clamp(start);
    return new DeviceFile(this.files, this.path, this, from, Math.max(from, this.start + clamp(end)));
  }

  /** The part's bytes as they are on the phone now. */
  read(): Promise<ArrayBuffer> {
    return this.files.read(this.path, this.start, this.end);
  }
}

type ReaderHandler = ((this: DeviceFileReader, event: Event) => void) | null;
type ReadFormat = 'text' | 'arrayBuffer' | 'dataURL' | 'binaryString';

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

function decode(bytes: ArrayBuffer, format: ReadFormat, type: string, encoding: string): string | ArrayBuffer {
  const view = new Uint8Array(bytes);
  switch (format) {
    case 'arrayBuffer':
      return bytes;
    case 'text':
      return new TextDecoder(encoding).decode(view);
    case 'dataURL':
      return `data:${type || 'application/octet-stream'};base64,${base64Of(view)}`;
    case 'binaryString':
      return Array.from(view, (byte) => String.fromCharCode(byte)).join('');
  }
}

/**
 * The file plugin's reader, in place of the web view's: it reads the plugin's files from the phone at
 * read time (a missing one fails with NOT_FOUND_ERR) and any other blob as the web view's reader would.
 */
export class DeviceFileReader extends EventTarget {
  static readonly EMPTY = 0;
  static readonly LOADING = 1;
  static readonly DONE = 2;

  readyState = DeviceFileReader.EMPTY;
  result: string | ArrayBuffer | null = null;
  error: DeviceFileError | null = null;
  onloadstart: ReaderHandler = null;
  onprogress: ReaderHandler = null;
  onload: ReaderHandler = null;
  onerror: ReaderHandler = null;
  onloadend: ReaderHandler = null;
  onabort: ReaderHandler = null;
  private reading = 0;

  readAsText(blob: Blob | DeviceFile, encoding = 'utf-8'): void {
    this.read(blob, 'text', encoding);
  }

  readAsArrayBuffer(blob: Blob | DeviceFile): void {
    this.read(blob, 'arrayBuffer');
  }

  readAsDataURL(blob: Blob | DeviceFile): void {
    this.read(blob, 'dataURL');
  }

  readAsBinaryString(blob: Blob | DeviceFile): void {
    this.read(blob, 'binaryString');
  }

  abort(): void {
    if (this.readyState !== DeviceFileReader.LOADING) return;
    this.reading += 1;
    this.readyState = DeviceFileReader.DONE;
    this.result = null;
    this.error = new DeviceFileError(FileErrorCode.ABORT_ERR);
    this.fire('abort');
    this.fire('loadend');
  }

  private read(blob: Blob | DeviceFile, format: ReadFormat, encoding = 'utf-8'): void {
    if (this.readyState === DeviceFileReader.LOADING) throw new DeviceFileError(FileErrorCode.INVALID_STATE_ERR);
    const reading = ++this.reading;
    this.readyState = DeviceFileReader.LOADING;
    this.result = null;
    this.error = null;
    this.fire('loadstart');
    const bytes = blob instanceof DeviceFile ? blob.read() : blob.arrayBuffer();
    bytes
      .then((content) => decode(content, format, blob.type, encoding))
      .then(
        (result) => {
          if (reading !== this.reading) return;
          this.readyState = DeviceFileReader.DONE;
          this.result = result;
          this.fire('progress');
          this.fire('load');
          this.fire('loadend');
        },
        (error: unknown) => {
          if (reading !== this.reading) return;
          this.readyState = DeviceFileReader.DONE;
          this.error = error instanceof DeviceFileError ? error : new DeviceFileError(FileErrorCode.NOT_READABLE_ERR);
          this.fire('error');
          this.fire('loadend');
        },
      );
  }

  private fire(type: string): void {
    const event = new Event(type);
    this.dispatchEvent(event);
    const handler = this[`on${type}` as 'onload'];
    handler?.call(this, event);
  }
}
