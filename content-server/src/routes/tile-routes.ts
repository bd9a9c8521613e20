/*
 * Serves painted map tiles as PNG, with an ETag so that clients can revalidate the copies they
 * hold. A request is validated, then compared with the client's tag, and only then looked up in
 * the memory cache or painted. The cache lives as long as the route list that `tileRoutes`
 * returns.
 */
import { hashSeed } from '../data/prng';
import { isTileInRange } from '../data/web-mercator';
import { notFound } from '../http/api-error';
import { bytesReply, type Reply } from '../http/reply';
import type { RequestContext } from '../http/request-context';
import type { Route } from '../http/router';
import { MemoryCache } from '../media/memory-cache';
import { encodePng } from '../media/png-encoder';
import { paintTile } from '../media/tile-painter';
import type { ServerState } from '../server-state';

const MAX_ZOOM = 19;
const CACHED_TILES = 4000;
/** Tiles never change for a seed; the app keeps downloaded ones 30 days. */
const TILE_MAX_AGE_SECONDS = 2592000;

function readTile(request: RequestContext): [number, number, number] {
  // `Number('')` is 0, so an empty part would pass for tile 0 without the digit test. The -1
  // leaves the refusal to the range check.
  const numbers = [request.params.z, request.params.x, request.params.y].map((text) =>
    /^\d+$/.test(text ?? '') ? Number(text) : -1,
  );
  const [z, x, y] = numbers as [number, number, number];
  if (!isTileInRange(z, x, y, MAX_ZOOM)) throw notFound('tile not found');
  return [z, x, y];
}

export function tileRoutes(state: ServerState): Route[] {
  const cache = new MemoryCache<Buffer>(CACHED_TILES);
  const getTile = (request: RequestContext): Reply => {
    const [z, x, y] = readTile(request);
    // The seed's hash is part of the tag, so copies painted from another seed do not match.
    const etag = `"${hashSeed(state.seed).toString(36)}-${z}-${x}-${y}"`;
    // A matching tag is answered before the cache is touched, so nothing is painted for it.
    if (request.headers['if-none-match'] === etag) return { kind: 'empty', status: 304, headers: { ETag: etag } };
    const png = cache.getOrCreate(`${z}/${x}/${y}`, () => encodePng(paintTile(state.seed, z, x, y)));
    return bytesReply(png, 'image/png', { 'Cache-Control': `public, max-age=${TILE_MAX_AGE_SECONDS}`, ETag: etag });
  };
  return [{ method: 'GET', pattern: '/tiles/{z}/{x}/{y}.png', handler: getTile }];
}
