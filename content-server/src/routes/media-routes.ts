/*
 * Serves generated pictures and tones, computed from the media id in the address instead of read
 * from files. Sizes and ids are validated before painting or encoding starts. Finished PNGs are
 * kept in a memory cache that belongs to the route list, while tones are encoded on each request.
 */
import { badRequest, notFound } from '../http/api-error';
import { bytesReply, type Reply } from '../http/reply';
import type { RequestContext } from '../http/request-context';
import type { Route } from '../http/router';
import { MemoryCache } from '../media/memory-cache';
import { paintPicture } from '../media/picture-painter';
import { encodePng } from '../media/png-encoder';
import { encodeToneWav } from '../media/wav-encoder';
import type { ServerState } from '../server-state';

const MAX_PICTURE_SIDE = 2048;
const CACHED_PICTURES = 200;
const MEDIA_CACHE = { 'Cache-Control': 'public, max-age=86400' };

/**
 * At most 14 digits keeps the value below 2^53, so `Number` converts it exactly. Other text ends
 * in "not found".
 */
function readMediaId(text: string | undefined): number {
  if (!/^\d{1,14}$/.test(text ?? '')) throw notFound('media not found');
  return Number(text);
}

/** "800x500": the size that the app wrote into the image address's {x} and {y}. */
function readSize(text: string | undefined): [number, number] {
  const match = /^(\d{1,5})x(\d{1,5})$/.exec(text ?? '');
  // Without a match both values are NaN, and comparisons with NaN are false, so the `!match` test
  // below is what refuses malformed text.
  const [width, height] = [Number(match?.[1]), Number(match?.[2])];
  if (!match || width < 1 || height < 1 || width > MAX_PICTURE_SIDE || height > MAX_PICTURE_SIDE)
    throw badRequest('invalid picture size');
  return [width, height];
}

export function mediaRoutes(state: ServerState): Route[] {
  const pictures = new MemoryCache<Buffer>(CACHED_PICTURES);
  const getPicture = (request: RequestContext): Reply => {
    const [width, height] = readSize(request.params.size);
    const mediaId = readMediaId(request.params.mediaId);
    // The key is built from the parsed numbers, so "0800x0500" and "800x500" share one entry.
    const png = pictures.getOrCreate(`${mediaId}/${width}x${height}`, () =>
      encodePng(paintPicture(state.seed, mediaId, width, height)),
    );
    return bytesReply(png, 'image/png', MEDIA_CACHE);
  };
  const getAudio = (request: RequestContext): Reply => {
    const mediaId = readMediaId(request.params.mediaId);
    // The id selects one of seven values from 330 to 660: id 10 gives 10 % 7 = 3, hence 330 + 3 *
    // 55 = 495.
    return bytesReply(encodeToneWav(330 + (mediaId % 7) * 55, 1.5), 'audio/wav', MEDIA_CACHE);
  };
  return [
    { method: 'GET', pattern: '/pictures/{size}/{mediaId}.png', handler: getPicture },
    { method: 'GET', pattern: '/audio/{mediaId}.wav', handler: getAudio },
  ];
}
