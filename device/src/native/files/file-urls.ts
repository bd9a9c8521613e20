import { DeviceFileError, FileErrorCode } from './file-error';

/**
 * Entry URLs: the host "tesk" over https, as the phone's web view serves its app's files, so that the
 * page may show them as they are. The files worker answers them from the store.
 */
export const FILES_URL_PREFIX = 'https://tesk/device-files';

/** The URL of an absolute path, each name percent-encoded so that no name reads as a separator or a step up. */
export function urlOfPath(path: string, isDirectory: boolean): string {
  const encoded = path
    .split('/')
    .map((name) => encodeURIComponent(name))
    .join('/');
  return FILES_URL_PREFIX + (isDirectory && path !== '/' ? `${encoded}/` : encoded);
}

/** The absolute path that an entry URL names; ENCODING_ERR for any other address or a "." or ".." name. */
export function pathOfUrl(url: string): string {
  if (!url.startsWith(`${FILES_URL_PREFIX}/`)) throw new DeviceFileError(FileErrorCode.ENCODING_ERR);
  const rest = url.slice(FILES_URL_PREFIX.length).split(/[?#]/)[0];
  let names: string[];
  try {
    names = rest
      .split('/')
      .filter((name) => name !== '')
      .map((name) => decodeURIComponent(name));
  } catch {
    throw new DeviceFileError(FileErrorCode.ENCODING_ERR);
  }
  if (names.some((name) => name === '.' || name === '..' || name.includes('/'))) {
    throw new DeviceFileError(FileErrorCode.ENCODING_ERR);
  }
  return `/${names.join('/')}`;
}
