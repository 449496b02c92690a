/*
 * Renders short game sounds as mono float arrays, built from oscillators, noise, filters and
 * envelopes. A builder makes dry voices and layers them with sum, where they start together, or
 * concatAt, which places them by start second in a buffer of fixed length. Most then pass through
 * withRoom and finally tailFade, so the fade also covers the reverb. Gains here only balance
 * layers within one effect. Noise seeds are fixed, so repeated renders match.
 */
import {
  RATE,
  adsr,
  bell,
  clapHit,
  concatAt,
  filter,
  hz,
  kick,
  mallet,
  noise,
  note,
  osc,
  perc,
  reverb,
  shape,
  snare,
  sum,
  supersaw,
} from './dsp';

/**
 * The short sound effects, each a mono buffer of exactly its intended length.
 * Pitches stay in one key (C major) so overlapping effects never clash.
 */

/** Adds a little room to a dry effect, keeping its length. */
function withRoom(dry: Float32Array, wet = 0.18, size = 0.7) {
  // reverb returns as many samples as it is given, so any ringing past the end of dry is lost;
  // builders leave quiet time at the end for it. At size 0.7 the shortest comb is 781 samples, so
  // the room enters about 18 ms after the dry sound.
  const tail = reverb(dry, size);
  const out = new Float32Array(dry.length);
  for (let i = 0; i < dry.length; i += 1) out[i] = dry[i]! + tail[i]! * wet;
  return out;
}

/** Fades the last `seconds` to silence so no effect ends on a click. */
function tailFade(buf: Float32Array, seconds = 0.02) {
  const n = Math.round(seconds * RATE);
  // i counts back from the end, so the very last sample is multiplied by 0. The second bound
  // covers buffers shorter than the fade. The buffer is changed in place.
  for (let i = 0; i < n && i < buf.length; i += 1) buf[buf.length - 1 - i]! *= i / n;
  return buf;
}

function click() {
  const len = 0.06;
  return tailFade(
    sum(
      [
        shape(
          osc('sine', (t) => 2200 - 8000 * t, len),
          perc(0.0005, 0.008),
        ),
        0.8,
      ],
      [shape(filter(noise(len, 21), 'bandpass', 4000, 1.2), perc(0.0003, 0.003)), 0.6],
      [shape(osc('sine', 900, len), perc(0.001, 0.012)), 0.35],
    ),
    0.01,
  );
}

function changePage() {
  const len = 0.35;
  // The band sweeps from 500 Hz towards 5500 Hz. The clamp keeps the sine from going negative,
  // where a fractional power would give NaN.
  const whoosh = shape(
    filter(noise(len, 31), 'bandpass', (t) => 500 + 5000 * (t / len) ** 1.5, 1.4),
    (t) => Math.sin(Math.PI * Math.min(1, t / len)) ** 1.6,
  );
  // The gate is needed because perc is not silent before zero: at t = 0 it would return -0.22 /
  // 0.002 = -110.
  const ping = shape(osc('sine', hz(note('G6')), len), (t) => (t < 0.22 ? 0 : perc(0.002, 0.06)(t - 0.22)));
  return tailFade(sum([whoosh, 1], [ping, 0.25]));
}

function selectAnswer() {
  const len = 0.28;
  // The pitch rises one octave, 520 to 1040 Hz, in 60 ms and then holds.
  const pop = shape(
    osc('sine', (t) => 520 * 2 ** Math.min(1, t / 0.06), len),
    perc(0.002, 0.05),
  );
  return tailFade(withRoom(sum([pop, 0.8], [mallet(hz(note('E6')), len, 0.08), 0.55])));
}

function loadAnswer() {
  const len = 0.2;
  return tailFade(
    withRoom(
      sum(
        [mallet(hz(note('C6')), len, 0.06), 0.9],
        [shape(osc('triangle', hz(note('C7')), len), perc(0.001, 0.02)), 0.2],
      ),
      0.12,
    ),
  );
}

function correct() {
  const len = 1.1;
  // Each bell is shortened by its own delay, so all end together at len: the fourth starts at 0.21
  // and lasts 0.89.
  const tones = ['C6', 'E6', 'G6', 'C7'].map(
    (n, i) => [bell(hz(note(n)), len - i * 0.07), i * 0.07, 0.7] as const,
  );
  const sparkleNoise = shape(filter(noise(len, 41), 'highpass', 9000), (t) =>
    t < 0.2 ? 0 : perc(0.01, 0.12)(t - 0.2),
  );
  return tailFade(withRoom(concatAt(len, [...tones, [sparkleNoise, 0, 0.15]]), 0.25), 0.08);
}

function wrong() {
  const len = 0.7;
  // dur sets both the buffer length and the envelope length, so the release reaches silence just
  // as the buffer ends.
  const buzz = (midi: number, dur: number) =>
    filter(shape(osc('square', hz(midi), dur), adsr(0.005, 0.05, 0.7, 0.06, dur)), 'lowpass', 1400, 1.2);
  return tailFade(
    withRoom(
      concatAt(len, [
        [buzz(note('E4'), 0.22), 0, 0.6],
        [buzz(note('C4') - 1, 0.42), 0.22, 0.6],
      ]),
      0.12,
    ),
    0.05,
  );
}

function scoreboard() {
  const len = 1.6;
  const parts: (readonly [Float32Array, number, number?])[] = [];
  // A snare roll building to a chord.
  for (let i = 0; i < 16; i += 1) {
    // Hits are 50 ms apart but 120 ms long, so they overlap into a roll. The last falls at 0.75
    // with gain 0.57, just before the chord at 0.8.
    const t = i * 0.05;
    parts.push([snare(0.12, 5 + i), t, 0.15 + (i / 16) * 0.45]);
  }
  parts.push([kick(0.5), 0.8, 0.9]);
  for (const n of ['C4', 'G4', 'C5', 'E5'])
    parts.push([
      shape(
        supersaw(hz(note(n)), 0.8, (t) => 600 + 3000 * Math.exp(-t / 0.2)),
        adsr(0.005, 0.2, 0.5, 0.4, 0.8),
      ),
      0.8,
      0.35,
    ]);
  parts.push([bell(hz(note('G6')), 0.8), 0.8, 0.3]);
  return tailFade(withRoom(concatAt(len, parts), 0.22), 0.1);
}

/** A brass-like note: a saw whose filter opens with the attack. */
function brass(midi: number, seconds: number) {
  // The cut-off starts at 700 Hz, peaks near 3090 Hz at 50 ms, then sinks back towards 700.
  return shape(
    supersaw(hz(midi), seconds, (t) => 700 + 2600 * Math.min(1, t / 0.05) * Math.exp(-t / 0.6), 3),
    adsr(0.02, 0.1, 0.8, 0.12, seconds),
  );
}

function crowd(seconds: number, seed: number) {
  const roar = filter(noise(seconds, seed), 'bandpass', 900, 0.5);
  const wobble = noise(seconds, seed + 1);
  const slow = filter(wobble, 'lowpass', 8);
  // Low-passed noise is faint, hence the factor 6. For 2.3 seconds the envelope is full from 0.4
  // to 1.5.
  return shape(
    roar.map((v, i) => v * (0.7 + slow[i]! * 6)),
    (t) => Math.min(1, t / 0.4) * Math.min(1, (seconds - t) / 0.8),
  );
}

function win() {
  const len = 3.2;
  const melody: readonly (readonly [string, number, number])[] = [
    ['G4', 0, 0.14],
    ['C5', 0.15, 0.14],
    ['E5', 0.3, 0.14],
    ['G5', 0.45, 0.35],
    ['E5', 0.82, 0.14],
    ['G5', 0.97, 1.1],
  ];
  // The extra 0.05 lets a release overlap a following note: G4 sounds until 0.19 while C5 enters
  // at 0.15.
  const parts: (readonly [Float32Array, number, number?])[] = melody.map(
    ([n, at, d]) => [brass(note(n), d + 0.05), at, 0.5] as const,
  );
  for (const n of ['C4', 'E4', 'G4']) parts.push([brass(note(n), 1.2), 0.97, 0.22]);
  parts.push([kick(0.5), 0.97, 0.8], [snare(0.3), 0.97, 0.5]);
  for (let i = 0; i < 8; i += 1) parts.push([clapHit(50 + i), 1.3 + i * 0.21, 0.25]);
  // Starting at 0.9 and lasting 2.3, the crowd fades out exactly at len.
  parts.push([crowd(2.3, 61), 0.9, 0.5]);
  return tailFade(withRoom(concatAt(len, parts), 0.25, 1), 0.3);
}

function lose() {
  const len = 2.6;
  // A muted trombone sliding down in four sighs, the last one wobbling.
  const sigh = (from: number, seconds: number, wobble: boolean) => {
    // The slide is 0.08 octave per second, so the 1.2 second sigh drops a little over a semitone.
    const f0 = hz(from);
    return filter(
      shape(
        osc(
          'saw',
          (t) => f0 * 2 ** (-t * 0.08) * (wobble ? 1 + 0.02 * Math.sin(2 * Math.PI * 6 * t) : 1),
          seconds,
        ),
        adsr(0.03, 0.1, 0.75, 0.15, seconds),
      ),
      'lowpass',
      (t) => 500 + 700 * Math.sin(Math.PI * Math.min(1, t / seconds)),
      2,
    );
  };
  return tailFade(
    withRoom(
      concatAt(len, [
        [sigh(note('G3'), 0.42, false), 0, 0.6],
        [sigh(note('F#3'), 0.42, false), 0.45, 0.6],
        [sigh(note('F3'), 0.42, false), 0.9, 0.6],
        [sigh(note('E3'), 1.2, true), 1.35, 0.65],
      ]),
      0.2,
    ),
    0.2,
  );
}

/** A referee's whistle: a pea trill on a high tone. */
function whistle(seconds: number) {
  const tone = osc('sine', (t) => 2900 + 140 * Math.sin(2 * Math.PI * 28 * t), seconds);
  const breath = filter(noise(seconds, 71), 'bandpass', 2900, 3);
  return shape(sum([tone, 0.7], [breath, 0.25]), adsr(0.02, 0.05, 0.85, 0.08, seconds));
}

/**
 * Needs no tailFade: mallet fades its own last 10 ms and the noise has died away long before.
 */
function tick(high: boolean, accent: number) {
  const len = 0.12;
  return sum(
    [mallet(high ? hz(note('G6')) : hz(note('C6')), len, 0.03), 0.9 * accent],
    [shape(filter(noise(len, high ? 81 : 82), 'bandpass', 5200, 2), perc(0.0005, 0.006)), 0.5 * accent],
  );
}

/** Nine seconds of clock before kick-off, ending on the referee's whistle. */
function timer9() {
  const len = 9;
  const parts: (readonly [Float32Array, number, number?])[] = [];
  // Ticks fall on seconds 0 to 7, louder from 5; second 8 belongs to the kick and whistle.
  for (let s = 0; s < 8; s += 1) {
    parts.push([tick(s % 2 === 0, s >= 5 ? 1.2 : 0.9), s]);
    parts.push([shape(osc('sine', 55, 0.4), perc(0.01, 0.15)), s, 0.35]);
  }
  parts.push([kick(0.4), 8, 0.5], [whistle(0.85), 8.08, 0.55]);
  return tailFade(withRoom(concatAt(len, parts), 0.15), 0.05);
}

/** The last five seconds of a question: quickening ticks over a heartbeat, then a buzzer. */
function timer5() {
  const len = 5;
  const parts: (readonly [Float32Array, number, number?])[] = [];
  for (let i = 0; i < 10; i += 1) parts.push([tick(i % 2 === 0, 0.7 + i * 0.05), i * 0.5]);
  for (let s = 0; s < 5; s += 1) {
    parts.push([kick(0.3, 0.2), s, 0.45], [kick(0.3, 0.2), s + 0.22, 0.3]);
  }
  // Climbs one octave from C5 over 4.6 seconds while its level grows with the square of time.
  const riser = shape(
    osc('triangle', (t) => hz(note('C5')) * 2 ** (t / 4.6), 4.6),
    (t) => (t / 4.6) ** 2 * 0.35,
  );
  parts.push([filter(riser, 'lowpass', 2500), 0, 0.6]);
  const buzzer = filter(shape(osc('square', 196, 0.42), adsr(0.005, 0.02, 0.9, 0.05, 0.42)), 'lowpass', 1800);
  // Ends at 4.98, so the closing 20 ms fade does not cut into it.
  parts.push([buzzer, 4.56, 0.5]);
  return tailFade(concatAt(len, parts), 0.02);
}

/**
 * Values are functions, so nothing renders until one is called, and each call returns a fresh
 * buffer that can be levelled in place.
 */
export const effectVoices: Readonly<Record<string, () => Float32Array>> = {
  'assets/audio/click.wav': click,
  'assets/audio/change-page.wav': changePage,
  'assets/audio/select-asnwer.mp3': selectAnswer,
  'assets/audio/load-answers.mp3': loadAnswer,
  'assets/audio/correct-answer.mp3': correct,
  'assets/audio/wrong-answer.mp3': wrong,
  'assets/audio/scoreboard.mp3': scoreboard,
  'assets/audio/win.mp3': win,
  'assets/audio/lose.mp3': lose,
  'assets/audio/timer-9-sec.mp3': timer9,
  'assets/audio/timer-5-sec.mp3': timer5,
};
