import type { FileLookupOptions } from '@tesk/core';

/** The default lookup: a missing directory or file is made, an existing one is used unchanged. */
export const createOptions: Readonly<FileLookupOptions> = Object.freeze({ create: true, exclusive: false });
