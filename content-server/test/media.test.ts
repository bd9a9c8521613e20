/*
 * Fetches map tiles, pictures and audio from the server and checks the raw bytes as well as the
 * headers. Sizes and lengths are read at fixed positions in the PNG and WAV headers, so no image
 * or audio library is needed. Addresses outside the tile grid must answer 404, and picture sizes
 * that cannot be drawn must answer 400.
 */
import { describe, expect, it } from 'vitest';
import { urlOf, useServer } from './helpers';

const url = useServer();

/**
 * The eight bytes that open every PNG file, in hexadecimal.
 */
const PNG_SIGNATURE = '89504e470d0a1a0a';

async function bytes(path: string, init?: RequestInit): Promise<{ response: Response; body: Buffer }> {
  // Building a URL percent-encodes braces in the path, so the {x}x{y} address reaches the server
  // in encoded form.
  const response = await fetch(urlOf(url(), path), init);
  return { response, body: Buffer.from(await response.arrayBuffer()) };
}

/**
 * A PNG has 8 signature bytes, then the length and the type of its first chunk at 4 bytes each.
 * The width therefore starts at byte 16 and the height at byte 20, both big-endian.
 */
const pngSize = (png: Buffer) => ({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) });

describe('tiles', () => {
  it('are 256-pixel PNG pictures, cached by the client for a long time', async () => {
    const { response, body } = await bytes('/tiles/13/4209/2912.png');
    expect(response.headers.get('content-type')).toBe('image/png');
    // Six digits or more means at least 100000 seconds, a little over a day.
    expect(response.headers.get('cache-control')).toMatch(/max-age=\d{6,}/);
    expect(body.subarray(0, 8).toString('hex')).toBe(PNG_SIGNATURE);
    expect(pngSize(body)).toEqual({ width: 256, height: 256 });
  });

  it('differ from one tile to the next and stay the same for the same tile', async () => {
    // The same tile twice, then its neighbour to the east, then the same column and row one zoom
    // level deeper.
    const paths = [
      '/tiles/13/4209/2912.png',
      '/tiles/13/4209/2912.png',
      '/tiles/13/4210/2912.png',
      '/tiles/14/4209/2912.png',
    ];
    const [tile, again, next, deeper] = (await Promise.all(paths.map((path) => bytes(path)))).map(
      (answer) => answer.body,
    ) as [Buffer, Buffer, Buffer, Buffer];
    expect(tile.equals(again)).toBe(true);
    expect(tile.equals(next)).toBe(false);
    expect(tile.equals(deeper)).toBe(false);
  });

  it('answer "not modified" to a client that holds the current version', async () => {
    const first = await bytes('/tiles/10/526/364.png');
    const second = await bytes('/tiles/10/526/364.png', {
      headers: { 'If-None-Match': first.response.headers.get('etag') as string },
    });
    expect(second.response.status).toBe(304);
  });

  // Zoom 3 has 8 columns, numbered 0 to 7, so column 8 is the first one outside. Column 1 and row
  // 1 do exist in a grid of zoom 20, so there it is the zoom itself that is refused.
  it.each(['/tiles/3/8/1.png', '/tiles/20/1/1.png', '/tiles/a/1/1.png'])(
    'do not exist outside the tile grid: %s',
    async (path) => {
      expect((await bytes(path)).response.status).toBe(404);
    },
  );
});

describe('pictures and audio', () => {
  it('draws a picture at the size written into its address', async () => {
    const [large, small] = await Promise.all([
      bytes('/pictures/800x500/734330.png'),
      bytes('/pictures/80x50/734330.png'),
    ]);
    expect(pngSize(large.body)).toEqual({ width: 800, height: 500 });
    expect(pngSize(small.body)).toEqual({ width: 80, height: 50 });
  });

  // An address whose placeholders were never filled in, a zero width and a width beyond what the
  // server draws.
  it.each(['/pictures/{x}x{y}/734330.png', '/pictures/0x50/734330.png', '/pictures/5000x50/734330.png'])(
    'refuses the size of %s',
    async (path) => {
      expect((await bytes(path)).response.status).toBe(400);
    },
  );

  it('serves audio as a WAV file', async () => {
    const { response, body } = await bytes('/audio/1000088.wav');
    expect(response.headers.get('content-type')).toBe('audio/wav');
    expect([body.toString('ascii', 0, 4), body.toString('ascii', 8, 12)]).toEqual(['RIFF', 'WAVE']);
    // The length of the sound data stands at byte 40, little-endian, and the data itself begins at
    // byte 44. The two agree when the file is neither cut short nor padded.
    expect(body.readUInt32LE(40)).toBe(body.length - 44);
  });
});
