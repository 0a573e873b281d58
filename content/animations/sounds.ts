// The three short interface sounds beside the tap-guide animation, synthesised from decaying sine
// partials (a small bell-and-mallet model) and encoded as MP3. Everything is computed, so the files
// come out the same on every build.
import { Mp3Encoder } from '@breezystack/lamejs';

export const sampleRate = 44100;
const bitrate = 128;

interface Voice {
  /** Start in seconds. */
  at: number;
  freq: number;
  /** Frequency the pitch glides to over `glide` seconds, for a soft "pop". */
  to?: number;
  glide?: number;
  gain: number;
  /** Time constant of the exponential decay, in seconds. */
  decay: number;
}

export interface Sound {
  name: string;
  seconds: number;
  voices: Voice[];
}

/** A struck note: the fundamental with two quieter, faster-dying overtones. */
function note(at: number, freq: number, gain: number, decay: number): Voice[] {
  return [
    { at, freq, gain, decay },
    { at, freq: freq * 2.01, gain: gain * 0.28, decay: decay * 0.45 },
    { at, freq: freq * 3.98, gain: gain * 0.1, decay: decay * 0.18 },
  ];
}

export const sounds: Sound[] = [
  // Two rising notes, a fourth apart: a small "done".
  { name: 'bank.MP3', seconds: 0.6, voices: [...note(0, 987.77, 0.55, 0.08), ...note(0.075, 1318.51, 0.8, 0.24)] },
  // A short, soft pop under the finger.
  {
    name: 'edit.MP3',
    seconds: 0.18,
    voices: [
      { at: 0, freq: 880, to: 520, glide: 0.05, gain: 1, decay: 0.038 },
      { at: 0, freq: 1760, to: 1040, glide: 0.05, gain: 0.16, decay: 0.02 },
    ],
  },
  // A rising major arpeggio: something opened.
  {
    name: 'userinfo.MP3',
    seconds: 0.8,
    voices: [...note(0, 1046.5, 0.6, 0.16), ...note(0.085, 1318.51, 0.65, 0.16), ...note(0.17, 1567.98, 0.8, 0.26)],
  },
];

const attack = 0.004;
// The last notes still ring when a sound ends: a gentle fade lets them die away instead of stopping.
const release = (seconds: number) => Math.min(0.08, seconds / 4);

/** Samples in [-1, 1], peaking at -3 dB, with a click-free start and end. */
export function synthesise(sound: Sound): Float32Array {
  const length = Math.round(sound.seconds * sampleRate);
  const out = new Float32Array(length);
  for (const v of sound.voices) {
    let phase = 0;
    for (let n = Math.round(v.at * sampleRate); n < length; n += 1) {
      const t = n / sampleRate - v.at;
      const freq = v.to && v.glide ? v.freq * (v.to / v.freq) ** Math.min(t / v.glide, 1) : v.freq;
      phase += (2 * Math.PI * freq) / sampleRate;
      const rise = t < attack ? 0.5 - 0.5 * Math.cos((Math.PI * t) / attack) : 1;
      out[n] = (out[n] as number) + v.gain * rise * Math.exp(-t / v.decay) * Math.sin(phase);
    }
  }
  const peak = out.reduce((m, s) => Math.max(m, Math.abs(s)), 0);
  const tail = Math.round(release(sound.seconds) * sampleRate);
  for (let n = 0; n < length; n += 1) {
    const fade = n >= length - tail ? (length - n) / tail : 1;
    out[n] = ((out[n] as number) / peak) * 0.708 * fade;
  }
  return out;
}

export function encodeMp3(samples: Float32Array): Buffer {
  const pcm = Int16Array.from(samples, (s) => Math.round(s * 32767));
  const encoder = new Mp3Encoder(1, sampleRate, bitrate);
  // The encoder hands back signed byte views; they are copied as raw bytes.
  const bytes = (chunk: ArrayLike<number> & { buffer: ArrayBufferLike; byteOffset: number; byteLength: number }) =>
    Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength);
  const parts: Buffer[] = [];
  // One MP3 frame's worth of samples at a time.
  for (let n = 0; n < pcm.length; n += 1152) parts.push(bytes(encoder.encodeBuffer(pcm.subarray(n, n + 1152))));
  parts.push(bytes(encoder.flush()));
  return Buffer.concat(parts);
}
