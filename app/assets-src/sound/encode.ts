import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { RATE, db, fromDb, loudestWindow, peak, rms } from './dsp';

/**
 * Levels and file formats. Effects are set by their loudest tenth of a second and
 * music by its average, with the music 9 dB under the effects, so a click or a
 * fanfare always sits above the loop playing behind it.
 */
export const LEVELS = {
  effectDb: -15,
  musicDb: -24,
  ceilingDb: -1,
} as const;

/** A gentle knee above 0.7 so that loud peaks round off instead of clipping. */
function softClip(x: number) {
  const a = Math.abs(x);
  if (a <= 0.7) return x;
  return Math.sign(x) * (0.7 + 0.3 * Math.tanh((a - 0.7) / 0.3));
}

function applyLevel(channels: readonly Float32Array[], gain: number) {
  const ceiling = fromDb(LEVELS.ceilingDb);
  for (const ch of channels) for (let i = 0; i < ch.length; i += 1) ch[i] = softClip(ch[i]! * gain);
  const top = Math.max(...channels.map(peak));
  if (top > ceiling)
    for (const ch of channels) for (let i = 0; i < ch.length; i += 1) ch[i]! *= ceiling / top;
}

export function levelEffect(voice: Float32Array) {
  applyLevel([voice], fromDb(LEVELS.effectDb) / loudestWindow(voice));
  return voice;
}

export function levelMusic(left: Float32Array, right: Float32Array) {
  const current = Math.sqrt((rms(left) ** 2 + rms(right) ** 2) / 2);
  applyLevel([left, right], fromDb(LEVELS.musicDb) / current);
}

export const describeLevel = (channels: readonly Float32Array[]) =>
  `peak ${db(Math.max(...channels.map(peak))).toFixed(1)} dBFS, loudest ${db(Math.max(...channels.map(loudestWindow))).toFixed(1)} dBFS, average ${db(Math.max(...channels.map((c) => rms(c)))).toFixed(1)} dBFS`;

/** Interleaved signed 16-bit little-endian samples. */
function pcm16(channels: readonly Float32Array[]) {
  const frames = channels[0]!.length;
  const out = Buffer.alloc(frames * channels.length * 2);
  for (let i = 0; i < frames; i += 1)
    channels.forEach((ch, c) => {
      const v = Math.max(-1, Math.min(1, ch[i]!));
      out.writeInt16LE(Math.round(v * 32767), (i * channels.length + c) * 2);
    });
  return out;
}

export function wav(channels: readonly Float32Array[]) {
  const data = pcm16(channels);
  const header = Buffer.alloc(44);
  const blockAlign = channels.length * 2;
  header.write('RIFF', 0, 'latin1');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'latin1');
  header.write('fmt ', 12, 'latin1');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(channels.length, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * blockAlign, 28);
  header.writeUInt16LE(blockAlign, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/**
 * Constant-bit-rate MP3 through LAME, whose header records the encoder delay and
 * padding so players can trim them and keep the file's exact length. LAME writes
 * that header last, by seeking back, so it must write to a file and not a pipe.
 */
export function mp3(channels: readonly Float32Array[], kbps: number) {
  const dir = mkdtempSync(join(tmpdir(), 'app-asset-mp3-'));
  const out = join(dir, 'out.mp3');
  try {
    return encodeTo(out, channels, kbps);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function encodeTo(out: string, channels: readonly Float32Array[], kbps: number) {
  const run = spawnSync(
    'lame',
    [
      '--silent',
      '-r',
      '-s',
      String(RATE / 1000),
      '--bitwidth',
      '16',
      '--signed',
      '--little-endian',
      '-m',
      channels.length === 1 ? 'm' : 'j',
      '--cbr',
      '-b',
      String(kbps),
      '-q',
      '2',
      '-',
      out,
    ],
    { input: pcm16(channels), maxBuffer: 64 * 1024 * 1024 },
  );
  if (run.error) throw new Error('lame is needed to encode the sounds (apt-get install lame)');
  if (run.status !== 0) throw new Error(`lame failed: ${run.stderr.toString()}`);
  return readFileSync(out);
}
