const SAMPLE_RATE = 8000;

/** A short mono 8-bit WAV: a soft tone whose pitch depends on the media, fading in and out. */
export function encodeToneWav(frequency: number, seconds: number): Buffer {
  const samples = Math.round(SAMPLE_RATE * seconds);
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(SAMPLE_RATE, 24);
  wav.writeUInt32LE(SAMPLE_RATE, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples, 40);
  for (let index = 0; index < samples; index++) {
    const envelope = Math.sin((Math.PI * index) / samples);
    wav.writeUInt8(
      Math.round(128 + 60 * envelope * Math.sin((2 * Math.PI * frequency * index) / SAMPLE_RATE)),
      44 + index,
    );
  }
  return wav;
}
