/**
 * Readers for the headers of the files we ship, enough to tell a valid file from a
 * broken one and to measure it: PNG size, WAV and MP3 length.
 */

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function pngSize(file: Buffer) {
  // 24 bytes cover the signature (8), the chunk length and type (8) and the two sizes (8), so the
  // reads below stay in bounds.
  if (file.length < 24 || !file.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('not a PNG file');
  if (file.toString('latin1', 12, 16) !== 'IHDR') throw new Error('PNG without an IHDR chunk');
  return { width: file.readUInt32BE(16), height: file.readUInt32BE(20) };
}

/** Width and height of a WebP file: lossy (VP8), lossless (VP8L) or extended (VP8X). */
export function webpSize(file: Buffer) {
  // 30 bytes is the furthest any branch below reads: the VP8X height occupies bytes 27 to 29.
  if (
    file.length < 30 ||
    file.toString('latin1', 0, 4) !== 'RIFF' ||
    file.toString('latin1', 8, 12) !== 'WEBP'
  )
    throw new Error('not a WebP file');
  const chunk = file.toString('latin1', 12, 16);
  // The low 14 bits hold the size; the top two are a scaling hint and are masked off.
  if (chunk === 'VP8 ')
    return { width: file.readUInt16LE(26) & 0x3fff, height: file.readUInt16LE(28) & 0x3fff };
  if (chunk === 'VP8L') {
    // Two 14-bit fields packed together, each storing the size minus one: a width of 1080 is
    // stored as 1079.
    const bits = file.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') return { width: file.readUIntLE(24, 3) + 1, height: file.readUIntLE(27, 3) + 1 };
  throw new Error(`WebP with an unknown first chunk ${chunk}`);
}

export function wavInfo(file: Buffer) {
  if (file.toString('latin1', 0, 4) !== 'RIFF' || file.toString('latin1', 8, 12) !== 'WAVE')
    throw new Error('not a WAV file');
  let at = 12;
  let format: { channels: number; rate: number; bits: number } | undefined;
  // Steps from chunk to chunk, ignoring unknown ones, until `data` is reached. The format must
  // come first because the length is computed from it.
  while (at + 8 <= file.length) {
    const id = file.toString('latin1', at, at + 4);
    const size = file.readUInt32LE(at + 4);
    if (id === 'fmt ') {
      if (file.readUInt16LE(at + 8) !== 1) throw new Error('WAV is not plain PCM');
      format = {
        channels: file.readUInt16LE(at + 10),
        rate: file.readUInt32LE(at + 12),
        bits: file.readUInt16LE(at + 22),
      };
    } else if (id === 'data') {
      if (!format) throw new Error('WAV data before its format');
      // A frame is one sample for each channel. In 16-bit mono at 44100 Hz, 8820 bytes make 4410
      // frames, or 0.1 s.
      const frames = size / (format.channels * (format.bits / 8));
      return { ...format, seconds: frames / format.rate };
    }
    // Chunks are padded to an even length and the pad byte is not counted in `size`: a 5-byte
    // chunk advances 14 bytes.
    at += 8 + size + (size % 2);
  }
  throw new Error('WAV without a data chunk');
}

/**
 * Indexed by the header's 4-bit field. Entry 0 (no stated rate) and the absent entry 15 are both
 * falsy, so `frameAt` rejects them.
 */
const MPEG1_L3_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const MPEG1_RATES = [44100, 48000, 32000];

interface Frame {
  readonly length: number;
  readonly rate: number;
  readonly mono: boolean;
}

function frameAt(file: Buffer, at: number): Frame | undefined {
  if (at + 4 > file.length) return undefined;
  const h = file.readUInt32BE(at);
  // Sync, MPEG-1, Layer III.
  if ((h & 0xffe00000) >>> 0 !== 0xffe00000 || ((h >>> 19) & 3) !== 3 || ((h >>> 17) & 3) !== 1)
    return undefined;
  const kbps = MPEG1_L3_KBPS[(h >>> 12) & 15];
  const rate = MPEG1_RATES[(h >>> 10) & 3];
  if (!kbps || !rate) return undefined;
  const padding = (h >>> 9) & 1;
  // A frame carries 1152 samples, which gives the 144000 factor. At 112 kbps and 44100 Hz that is
  // 365 bytes, or 366 with the padding bit set.
  return { length: Math.floor((144000 * kbps) / rate) + padding, rate, mono: ((h >>> 6) & 3) === 3 };
}

/**
 * Walks every frame of an MPEG-1 Layer III file. The length excludes the encoder's
 * delay and padding when the LAME header records them, as gapless players do.
 */
export function mp3Info(file: Buffer) {
  let at = 0;
  if (file.toString('latin1', 0, 3) === 'ID3') {
    // ID3 sizes use seven bits per byte, so bytes 0, 0, 2, 1 mean 257. The 10-byte tag header is
    // not included.
    const size =
      ((file[6]! & 0x7f) << 21) | ((file[7]! & 0x7f) << 14) | ((file[8]! & 0x7f) << 7) | (file[9]! & 0x7f);
    at = 10 + size;
  }
  const first = frameAt(file, at);
  if (!first) throw new Error('not an MPEG-1 Layer III file');
  let frames = 0;
  let trim = 0;
  // The tag sits after the 4-byte frame header and the side information, which is 17 bytes in mono
  // and 32 otherwise.
  const tagAt = at + 4 + (first.mono ? 17 : 32);
  const tag = file.toString('latin1', tagAt, tagAt + 4);
  let pos = at;
  if (tag === 'Info' || tag === 'Xing') {
    // The flags say which optional fields precede the encoder name, so each one present moves
    // `lame` forward.
    const flags = file.readUInt32BE(tagAt + 4);
    let lame = tagAt + 8;
    if (flags & 1) lame += 4;
    if (flags & 2) lame += 4;
    if (flags & 4) lame += 100;
    if (flags & 8) lame += 4;
    if (file.toString('latin1', lame, lame + 4) === 'LAME') {
      // Three bytes hold two 12-bit counts, delay then padding: 0x24, 0x04, 0x80 gives 576 + 1152
      // = 1728 samples.
      const b = file.subarray(lame + 21, lame + 24);
      trim = ((b[0]! << 4) | (b[1]! >> 4)) + (((b[1]! & 0x0f) << 8) | b[2]!);
    }
    // The tag's frame holds no audio, so counting it would add 1152 samples to the length.
    pos += first.length;
  }
  while (pos < file.length) {
    const f = frameAt(file, pos);
    // Anything that is not a frame, such as a trailing tag, ends the count without an error.
    if (!f) break;
    frames += 1;
    pos += f.length;
  }
  if (frames === 0) throw new Error('MP3 without audio frames');
  // 100 frames with a trim of 1728 leave 113472 samples, about 2.573 s at 44100 Hz.
  return { frames, rate: first.rate, mono: first.mono, seconds: (frames * 1152 - trim) / first.rate };
}
