/**
 * A small offline synthesiser: mono and stereo float buffers, oscillators,
 * envelopes, filters and a room reverb, enough to voice every effect and both
 * music loops from code.
 */

export const RATE = 44100;

export class Track {
  readonly left: Float32Array;
  readonly right: Float32Array;

  constructor(readonly length: number) {
    this.left = new Float32Array(length);
    this.right = new Float32Array(length);
  }

  static seconds(s: number) {
    return new Track(Math.round(s * RATE));
  }

  get duration() {
    return this.length / RATE;
  }

  /** Mixes a mono voice in at `at` seconds, with gain and a pan from -1 (left) to 1 (right). */
  mix(voice: Float32Array, at: number, gain = 1, pan = 0) {
    const start = Math.round(at * RATE);
    // Equal-power pan.
    const angle = ((pan + 1) * Math.PI) / 4;
    const gl = Math.cos(angle) * gain * Math.SQRT2;
    const gr = Math.sin(angle) * gain * Math.SQRT2;
    for (let i = 0; i < voice.length; i += 1) {
      const j = start + i;
      if (j < 0) continue;
      if (j >= this.length) break;
      this.left[j]! += voice[i]! * gl;
      this.right[j]! += voice[i]! * gr;
    }
    return this;
  }

  add(other: Track, gain = 1) {
    for (let i = 0; i < Math.min(this.length, other.length); i += 1) {
      this.left[i]! += other.left[i]! * gain;
      this.right[i]! += other.right[i]! * gain;
    }
    return this;
  }

  scale(gain: number) {
    for (let i = 0; i < this.length; i += 1) {
      this.left[i]! *= gain;
      this.right[i]! *= gain;
    }
    return this;
  }

  /** Folds everything past `loop` samples back onto the start, so the loop point is seamless. */
  foldInto(loop: number) {
    const out = new Track(loop);
    for (let i = 0; i < this.length; i += 1) {
      out.left[i % loop]! += this.left[i]!;
      out.right[i % loop]! += this.right[i]!;
    }
    return out;
  }

  /** The two channels averaged, for effects that ship in mono. */
  mono() {
    const out = new Float32Array(this.length);
    for (let i = 0; i < this.length; i += 1) out[i] = (this.left[i]! + this.right[i]!) / 2;
    return out;
  }
}

export const hz = (midi: number) => 440 * 2 ** ((midi - 69) / 12);

const NOTE_INDEX: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** MIDI number of a note name such as "C4", "F#3" or "Bb5". */
export function note(name: string) {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note ${name}`);
  const accidental = m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0;
  return 12 * (Number(m[3]) + 1) + NOTE_INDEX[m[1]!]! + accidental;
}

export function samples(seconds: number) {
  return new Float32Array(Math.max(1, Math.round(seconds * RATE)));
}

/** Deterministic noise, so every render is byte-identical. */
export function noiseSource(seed = 1) {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return ((s >>> 0) / 4294967296) * 2 - 1;
  };
}

export type Wave = 'sine' | 'triangle' | 'saw' | 'square';

/** polyBLEP correction that keeps saw and square free of harsh aliasing. */
function blep(t: number, dt: number) {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

/**
 * An oscillator whose frequency may glide: `freq` is a constant or a function of
 * time in seconds.
 */
export function osc(wave: Wave, freq: number | ((t: number) => number), seconds: number, phase0 = 0) {
  const out = samples(seconds);
  let phase = phase0;
  for (let i = 0; i < out.length; i += 1) {
    const f = typeof freq === 'number' ? freq : freq(i / RATE);
    const dt = f / RATE;
    let v: number;
    switch (wave) {
      case 'sine':
        v = Math.sin(2 * Math.PI * phase);
        break;
      case 'triangle':
        v = 1 - 4 * Math.abs(((phase + 0.25) % 1) - 0.5);
        break;
      case 'saw':
        v = 2 * phase - 1 - blep(phase, dt);
        break;
      case 'square':
        v = (phase < 0.5 ? 1 : -1) + blep(phase, dt) - blep((phase + 0.5) % 1, dt);
        break;
    }
    out[i] = v;
    phase = (phase + dt) % 1;
  }
  return out;
}

export function noise(seconds: number, seed = 7) {
  const rnd = noiseSource(seed);
  const out = samples(seconds);
  for (let i = 0; i < out.length; i += 1) out[i] = rnd();
  return out;
}

/** Multiplies in place by an envelope given as a function of time. */
export function shape(buf: Float32Array, env: (t: number) => number) {
  for (let i = 0; i < buf.length; i += 1) buf[i]! *= env(i / RATE);
  return buf;
}

/** Attack, exponential decay: the envelope of struck and plucked sounds. */
export const perc = (attack: number, decay: number) => (t: number) =>
  t < attack ? t / attack : Math.exp(-(t - attack) / decay);

/** Attack, hold at sustain, release over the last `release` seconds of `length`. */
export const adsr =
  (attack: number, decay: number, sustain: number, release: number, length: number) => (t: number) => {
    let v: number;
    if (t < attack) v = t / attack;
    else if (t < attack + decay) v = 1 - ((t - attack) / decay) * (1 - sustain);
    else v = sustain;
    const releaseStart = length - release;
    if (t > releaseStart) v *= Math.max(0, 1 - (t - releaseStart) / release);
    return v;
  };

export function sum(...bufs: readonly (readonly [Float32Array, number])[]) {
  const length = Math.max(...bufs.map(([b]) => b.length));
  const out = new Float32Array(length);
  for (const [b, gain] of bufs) for (let i = 0; i < b.length; i += 1) out[i]! += b[i]! * gain;
  return out;
}

export function concatAt(length: number, parts: readonly (readonly [Float32Array, number, number?])[]) {
  const out = samples(length);
  for (const [b, at, gain = 1] of parts) {
    const start = Math.round(at * RATE);
    for (let i = 0; i < b.length && start + i < out.length; i += 1) out[start + i]! += b[i]! * gain;
  }
  return out;
}

export type FilterKind = 'lowpass' | 'highpass' | 'bandpass';

/**
 * A two-pole filter whose cut-off may move over time (a function of seconds), the
 * standard biquad forms.
 */
export function filter(
  buf: Float32Array,
  kind: FilterKind,
  cutoff: number | ((t: number) => number),
  q = 0.707,
) {
  const out = new Float32Array(buf.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  let lastF = -1;
  let b0 = 0;
  let b1 = 0;
  let b2 = 0;
  let a1 = 0;
  let a2 = 0;
  for (let i = 0; i < buf.length; i += 1) {
    const f = Math.min(RATE * 0.45, Math.max(20, typeof cutoff === 'number' ? cutoff : cutoff(i / RATE)));
    if (Math.abs(f - lastF) > 0.5) {
      lastF = f;
      const w = (2 * Math.PI * f) / RATE;
      const alpha = Math.sin(w) / (2 * q);
      const cos = Math.cos(w);
      const a0 = 1 + alpha;
      if (kind === 'lowpass') {
        b0 = (1 - cos) / 2 / a0;
        b1 = (1 - cos) / a0;
        b2 = b0;
      } else if (kind === 'highpass') {
        b0 = (1 + cos) / 2 / a0;
        b1 = -(1 + cos) / a0;
        b2 = b0;
      } else {
        b0 = alpha / a0;
        b1 = 0;
        b2 = -alpha / a0;
      }
      a1 = (-2 * cos) / a0;
      a2 = (1 - alpha) / a0;
    }
    const x = buf[i]!;
    const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    out[i] = y;
  }
  return out;
}

/** A plucked string (Karplus-Strong): bright attack, natural decay. */
export function pluck(freq: number, seconds: number, brightness = 0.5, seed = 3) {
  const out = samples(seconds);
  const period = Math.max(2, Math.round(RATE / freq));
  const line = noise(period / RATE + 0.001, seed).slice(0, period);
  const smooth = filter(line, 'lowpass', 1000 + brightness * 8000);
  const ring = Float32Array.from(smooth);
  let idx = 0;
  const damping = 0.996 - (1 - brightness) * 0.004;
  for (let i = 0; i < out.length; i += 1) {
    const next = (idx + 1) % period;
    const v = ring[idx]!;
    out[i] = v;
    ring[idx] = damping * 0.5 * (v + ring[next]!);
    idx = next;
  }
  return out;
}

/** A soft mallet note: a few sine partials with their own decays. */
export function mallet(freq: number, seconds: number, decay = 0.35) {
  return shape(
    sum(
      [shape(osc('sine', freq, seconds), perc(0.002, decay)), 1],
      [shape(osc('sine', freq * 4, seconds), perc(0.001, decay * 0.18)), 0.35],
      [shape(osc('sine', freq * 10.2, seconds), perc(0.0005, decay * 0.05)), 0.12],
    ),
    (t) => (t > seconds - 0.01 ? Math.max(0, (seconds - t) / 0.01) : 1),
  );
}

/** A bell: inharmonic partials ringing longer than a mallet. */
export function bell(freq: number, seconds: number) {
  const partials: readonly (readonly [number, number, number])[] = [
    [1, 1, 0.9],
    [2.01, 0.5, 0.5],
    [3.02, 0.3, 0.3],
    [4.16, 0.2, 0.2],
    [5.43, 0.12, 0.12],
  ];
  return sum(
    ...partials.map(([k, g, d]) => [shape(osc('sine', freq * k, seconds), perc(0.003, d)), g] as const),
  );
}

export function kick(seconds = 0.45, punch = 1) {
  const body = shape(
    osc('sine', (t) => 45 + 110 * Math.exp(-t / 0.035), seconds),
    (t) => Math.exp(-t / 0.16) * (t < 0.002 ? t / 0.002 : 1),
  );
  const click = shape(filter(noise(0.02, 11), 'highpass', 2500), perc(0.0005, 0.004));
  return sum([body, 1], [click, 0.35 * punch]);
}

export function snare(seconds = 0.3, seed = 5) {
  const rattle = shape(filter(noise(seconds, seed), 'bandpass', 3200, 0.8), perc(0.001, 0.07));
  const tone = shape(
    osc('triangle', (t) => 185 + 40 * Math.exp(-t / 0.02), seconds),
    perc(0.001, 0.05),
  );
  return sum([rattle, 0.9], [tone, 0.6]);
}

export function hat(seconds = 0.06, seed = 9, open = false) {
  return shape(filter(noise(seconds, seed), 'highpass', 7500), perc(0.0008, open ? 0.12 : 0.022));
}

export function clapHit(seed = 13) {
  const burst = filter(noise(0.25, seed), 'bandpass', 1500, 1.1);
  return shape(burst, (t) => {
    const flams = [0, 0.011, 0.022];
    let v = 0;
    for (const f of flams) if (t >= f) v = Math.max(v, Math.exp(-(t - f) / (f === 0.022 ? 0.07 : 0.006)));
    return v;
  });
}

/** A detuned, filtered saw chord voice: the warm pads and brassy stabs. */
export function supersaw(
  freq: number,
  seconds: number,
  cutoff: number | ((t: number) => number),
  voices = 3,
) {
  const parts: (readonly [Float32Array, number])[] = [];
  for (let v = 0; v < voices; v += 1) {
    const detune = 1 + (v - (voices - 1) / 2) * 0.006;
    parts.push([osc('saw', freq * detune, seconds, v * 0.31), 1 / voices]);
  }
  return filter(sum(...parts), 'lowpass', cutoff, 0.9);
}

/**
 * A plain Schroeder room: parallel combs into series all-passes. Enough to put the
 * dry voices into one shared space.
 */
export function reverb(input: Float32Array, size = 1, damp = 0.4) {
  const combs = [1116, 1188, 1277, 1356].map((d) => Math.round(d * size));
  const allpasses = [556, 441, 341].map((d) => Math.round(d * size));
  const out = new Float32Array(input.length);
  for (const d of combs) {
    const line = new Float32Array(d);
    let idx = 0;
    let low = 0;
    for (let i = 0; i < input.length; i += 1) {
      const y = line[idx]!;
      low = y * (1 - damp) + low * damp;
      line[idx] = input[i]! + low * 0.8;
      out[i]! += y / combs.length;
      idx = (idx + 1) % d;
    }
  }
  let sig = out;
  for (const d of allpasses) {
    const line = new Float32Array(d);
    const next = new Float32Array(sig.length);
    let idx = 0;
    for (let i = 0; i < sig.length; i += 1) {
      const bufOut = line[idx]!;
      const x = sig[i]!;
      line[idx] = x + bufOut * 0.5;
      next[i] = bufOut - x * 0.5;
      idx = (idx + 1) % d;
    }
    sig = next;
  }
  return sig;
}

/** Adds a reverberated copy of each channel, `wet` loud. */
export function roomTrack(track: Track, wet: number, size = 1) {
  const l = reverb(track.left, size);
  const r = reverb(track.right, size * 1.03);
  for (let i = 0; i < track.length; i += 1) {
    track.left[i]! += l[i]! * wet;
    track.right[i]! += r[i]! * wet;
  }
  return track;
}

export function peak(buf: Float32Array) {
  let p = 0;
  for (const v of buf) p = Math.max(p, Math.abs(v));
  return p;
}

export function rms(buf: Float32Array, from = 0, to = buf.length) {
  let s = 0;
  for (let i = from; i < to; i += 1) s += buf[i]! * buf[i]!;
  return Math.sqrt(s / Math.max(1, to - from));
}

/** RMS of the loudest 100 ms window: how loud a short effect is heard. */
export function loudestWindow(buf: Float32Array) {
  const w = Math.min(buf.length, Math.round(RATE * 0.1));
  let best = 0;
  for (let start = 0; start + w <= buf.length; start += Math.round(w / 4))
    best = Math.max(best, rms(buf, start, start + w));
  return best;
}

export const db = (x: number) => 20 * Math.log10(Math.max(x, 1e-9));
export const fromDb = (d: number) => 10 ** (d / 20);
