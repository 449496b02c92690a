import {
  RATE,
  Track,
  adsr,
  clapHit,
  filter,
  hat,
  hz,
  kick,
  mallet,
  noise,
  note,
  osc,
  perc,
  pluck,
  reverb,
  shape,
  snare,
  sum,
  supersaw,
} from './dsp';

/**
 * The two background loops. Each is written as bars of chords over a fixed tempo,
 * rendered with a tail, and the tail folded back onto the start, so the last beat
 * runs straight into the first when the player loops the file.
 */

type Chord = readonly [root: string, ...tones: string[]];

class Song {
  readonly track: Track;
  readonly beat: number;

  constructor(
    readonly bpm: number,
    readonly bars: number,
  ) {
    this.beat = 60 / bpm;
    // Room for the longest release to ring past the loop point before folding.
    this.track = Track.seconds(this.length + 4);
  }

  get length() {
    return this.bars * 4 * this.beat;
  }

  at(bar: number, beat = 0) {
    return (bar * 4 + beat) * this.beat;
  }

  /** The loop with its tail folded in and a room reverb that is itself continuous across the loop. */
  finish(wet: number) {
    const loop = Math.round(this.length * RATE);
    const dry = this.track.foldInto(loop);
    for (const [channel, size] of [
      [dry.left, 1.1],
      [dry.right, 1.14],
    ] as const) {
      const twice = new Float32Array(loop * 2);
      twice.set(channel, 0);
      twice.set(channel, loop);
      const tail = reverb(twice, size, 0.45);
      for (let i = 0; i < loop; i += 1) channel[i]! += tail[loop + i]! * wet;
    }
    return dry;
  }
}

const chordTones = (chord: Chord, octave: number) => chord.slice(1).map((n) => note(`${n}${octave}`));

/** Menus: a calm, warm loop at 92 beats a minute. */
export function calmLoop() {
  const song = new Song(92, 16);
  const progression: readonly Chord[] = [
    ['C', 'C', 'E', 'G'],
    ['A', 'A', 'C', 'E'],
    ['F', 'F', 'A', 'C'],
    ['G', 'G', 'B', 'D'],
  ];
  const bar = song.at(1);
  for (let b = 0; b < song.bars; b += 1) {
    const chord = progression[b % 4]!;
    const t = song.at(b);
    // Pad: the chord held for the bar, slowly opening.
    for (const m of chordTones(chord, 4)) {
      const pad = shape(
        supersaw(hz(m - 12), bar + 0.6, (x) => 500 + 500 * Math.min(1, x / bar), 3),
        adsr(0.5, 0.3, 0.8, 0.6, bar + 0.6),
      );
      song.track.mix(pad, t, 0.07, m % 2 ? -0.4 : 0.4);
    }
    // Bass on beats one and three.
    const root = note(`${chord[0]}2`);
    for (const beat of [0, 2]) {
      const len = song.beat * 1.9;
      const bass = shape(
        sum([osc('sine', hz(root), len), 1], [osc('triangle', hz(root), len), 0.3]),
        adsr(0.01, 0.2, 0.7, 0.2, len),
      );
      song.track.mix(bass, song.at(b, beat), 0.32);
    }
    // A plucked arpeggio in eighths.
    const tones = chordTones(chord, 4);
    const pattern = [0, 1, 2, 1, 0, 2, 1, 2].map(
      (i) => tones[i % tones.length]! + (i === 2 && b % 2 ? 12 : 0),
    );
    pattern.forEach((m, i) => {
      song.track.mix(pluck(hz(m), 0.9, 0.35, 100 + b * 8 + i), song.at(b, i / 2), 0.22, i % 2 ? 0.35 : -0.35);
    });
    if (b >= 4) {
      song.track.mix(kick(0.4, 0.3), song.at(b, 0), 0.32);
      song.track.mix(kick(0.4, 0.3), song.at(b, 2), 0.26);
      for (let e = 0; e < 8; e += 1)
        if (e % 2) song.track.mix(hat(0.05, 200 + e), song.at(b, e / 2), 0.08, 0.5);
      song.track.mix(clapHit(300 + b), song.at(b, 3), 0.07, -0.2);
    }
  }
  // A bell tune over the second half.
  const tune: readonly (readonly [number, number, string])[] = [
    [8, 0, 'E6'],
    [8, 1.5, 'G6'],
    [8, 3, 'C7'],
    [9, 1, 'A6'],
    [9, 2.5, 'E6'],
    [10, 0, 'F6'],
    [10, 1.5, 'A6'],
    [10, 3, 'C7'],
    [11, 1, 'B6'],
    [11, 2.5, 'G6'],
    [12, 0, 'E6'],
    [12, 2, 'D6'],
    [13, 0, 'C6'],
    [13, 2, 'E6'],
    [14, 0, 'F6'],
    [14, 2, 'A6'],
    [15, 0, 'G6'],
    [15, 2.5, 'D6'],
  ];
  for (const [b, beat, n] of tune)
    song.track.mix(mallet(hz(note(n)), 1.2, 0.5), song.at(b, beat), 0.14, 0.15);
  return song.finish(0.22);
}

/** Games: a driving loop at 128 beats a minute, kick on every beat. */
export function drivingLoop() {
  const song = new Song(128, 20);
  const progression: readonly Chord[] = [
    ['A', 'A', 'C', 'E'],
    ['F', 'F', 'A', 'C'],
    ['C', 'C', 'E', 'G'],
    ['G', 'G', 'B', 'D'],
  ];
  const s16 = song.beat / 4;
  for (let b = 0; b < song.bars; b += 1) {
    const chord = progression[b % 4]!;
    const section = b < 4 ? 'intro' : b < 12 ? 'verse' : b < 18 ? 'peak' : 'break';
    for (let beat = 0; beat < 4; beat += 1) {
      if (section !== 'break' || beat < 2) song.track.mix(kick(0.35, 0.9), song.at(b, beat), 0.55);
      if (beat % 2 === 1 && section !== 'intro') {
        song.track.mix(snare(0.25, 400 + b * 4 + beat), song.at(b, beat), 0.26, 0.05);
        song.track.mix(clapHit(500 + b * 4 + beat), song.at(b, beat), 0.16, -0.05);
      }
    }
    // Sixteenth hats with accents, an open hat on each off-beat.
    for (let i = 0; i < 16; i += 1) {
      const accent = i % 4 === 2 ? 1 : i % 2 ? 0.45 : 0.3;
      song.track.mix(hat(0.05, 600 + i), song.at(b, i / 4), 0.09 * accent, 0.45);
      if (i % 4 === 2 && section !== 'intro')
        song.track.mix(hat(0.2, 700 + i, true), song.at(b, i / 4), 0.05, -0.4);
    }
    // Eighth-note bass pumping against the kick.
    const root = note(`${chord[0]}2`);
    for (let e = 0; e < 8; e += 1) {
      const len = song.beat / 2 - 0.01;
      const m = e === 7 ? root + 12 : root;
      const voice = shape(
        filter(osc('saw', hz(m), len), 'lowpass', (t) => 250 + 1400 * Math.exp(-t / 0.06), 1.3),
        adsr(0.003, 0.05, 0.6, 0.03, len),
      );
      song.track.mix(voice, song.at(b, e / 2), e % 2 ? 0.3 : 0.22);
    }
    // Stabs on the off-beats of two and four.
    if (section !== 'intro')
      for (const beat of [1.5, 3.5])
        for (const m of chordTones(chord, 4)) {
          const stab = shape(
            supersaw(hz(m), 0.18, (t) => 3200 * Math.exp(-t / 0.08) + 400),
            adsr(0.002, 0.05, 0.4, 0.05, 0.18),
          );
          song.track.mix(stab, song.at(b, beat), 0.07, m % 2 ? -0.5 : 0.5);
        }
    // A sixteenth-note lead arpeggio in the peak.
    if (section === 'peak') {
      const tones = [...chordTones(chord, 5), note(`${chord[0]}6`)];
      for (let i = 0; i < 16; i += 1) {
        const m = tones[[0, 1, 2, 3, 2, 1, 2, 3][i % 8]!]!;
        const lead = shape(filter(osc('square', hz(m), s16), 'lowpass', 2600, 1), perc(0.002, 0.06));
        song.track.mix(lead, song.at(b, i / 4), 0.06, Math.sin(i) * 0.4);
      }
    }
    // A low pad under everything.
    const bar = song.at(1);
    for (const m of chordTones(chord, 3)) {
      const pad = shape(supersaw(hz(m), bar + 0.2, 700, 2), adsr(0.2, 0.2, 0.7, 0.3, bar + 0.2));
      song.track.mix(pad, song.at(b), 0.035, m % 2 ? -0.3 : 0.3);
    }
  }
  // Noise risers into the verse and back into the start of the loop.
  for (const end of [4, 12, 20]) {
    const len = song.at(1);
    const riser = shape(
      filter(noise(len, 900 + end), 'bandpass', (t) => 400 + 7000 * (t / len) ** 2, 1.2),
      (t) => (t / len) ** 2,
    );
    song.track.mix(riser, song.at(end - 1), 0.16);
  }
  // Bell accents on the first beat of every four bars.
  for (let b = 0; b < song.bars; b += 4) song.track.mix(mallet(hz(note('E6')), 1, 0.4), song.at(b), 0.1);
  return song.finish(0.12);
}

export const musicVoices: Readonly<Record<string, () => Track>> = {
  'assets/audio/music.mp3': calmLoop,
  'assets/audio/game_music.mp3': drivingLoop,
};
