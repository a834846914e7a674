// Synthesizes the songs: plucked strings, soft tones, bass and light percussion, arranged per groove.
import { SAMPLE_RATE } from './config';
import { SONGS, songSamples, type Song } from './music';

const SR = SAMPLE_RATE;
const midiHz = (note: number): number => 440 * 2 ** ((note - 69) / 12);

function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const TABLE_SIZE = 4096;
const tables = new Map<string, Float32Array>();

/** One period of a sum of harmonics, with a guard sample for interpolation. */
function wavetable(harmonics: number[]): Float32Array {
  const key = harmonics.join(',');
  let table = tables.get(key);
  if (!table) {
    table = new Float32Array(TABLE_SIZE + 1);
    for (let i = 0; i <= TABLE_SIZE; i++) {
      const phase = (2 * Math.PI * i) / TABLE_SIZE;
      for (let h = 0; h < harmonics.length; h++) table[i] += harmonics[h] * Math.sin((h + 1) * phase);
    }
    tables.set(key, table);
  }
  return table;
}

class Track {
  readonly out: Float32Array;
  private readonly noise = prng(7);
  constructor(length: number) {
    this.out = new Float32Array(length);
  }

  /** A plucked string (Karplus–Strong); `decay` near 1 rings longer. */
  pluck(at: number, note: number, seconds: number, amp: number, decay = 0.996): void {
    const period = Math.max(2, Math.round(SR / midiHz(note)));
    const ring = new Float32Array(period);
    let last = 0;
    for (let i = 0; i < period; i++) ring[i] = last = 0.5 * last + 0.5 * (this.noise() * 2 - 1); // warm excitation
    const start = Math.round(at * SR);
    const n = Math.min(Math.round(seconds * SR), this.out.length - start);
    const release = Math.min(n, Math.round(0.04 * SR));
    for (let i = 0, j = 0; i < n; i++) {
      const k = (j + 1) % period;
      const v = ring[j];
      ring[j] = decay * 0.5 * (v + ring[k]);
      j = k;
      const tail = i > n - release ? (n - i) / release : 1;
      this.out[start + i] += v * amp * tail;
    }
  }

  /** An additive tone with attack, release and an optional gentle vibrato. */
  tone(
    at: number,
    note: number,
    seconds: number,
    amp: number,
    harmonics: number[],
    attack = 0.02,
    release = 0.15,
    vibrato = 0,
  ): void {
    const table = wavetable(harmonics);
    const step = (midiHz(note) * TABLE_SIZE) / SR;
    const start = Math.round(at * SR);
    const n = Math.min(Math.round((seconds + release) * SR), this.out.length - start);
    const hold = seconds * SR;
    const attackSamples = attack * SR;
    const releaseSamples = release * SR;
    const wobble = (2 * Math.PI * 5.5) / SR;
    let phase = 0;
    for (let i = 0; i < n; i++) {
      const env = Math.min(1, i / attackSamples) * (i < hold ? 1 : Math.max(0, 1 - (i - hold) / releaseSamples));
      phase += vibrato ? step * (1 + vibrato * Math.sin(wobble * i) * Math.min(1, i / (0.3 * SR))) : step;
      if (phase >= TABLE_SIZE) phase -= TABLE_SIZE;
      const k = phase | 0;
      const frac = phase - k;
      const v = table[k] + (table[k + 1] - table[k]) * frac;
      this.out[start + i] += v * env * amp;
    }
  }

  bass(at: number, note: number, seconds: number, amp: number): void {
    this.tone(at, note, seconds, amp, [1, 0.35, 0.1], 0.008, 0.08);
  }

  kick(at: number, amp: number): void {
    const start = Math.round(at * SR);
    const n = Math.min(Math.round(0.3 * SR), this.out.length - start);
    let phase = 0;
    for (let i = 0; i < n; i++) {
      const t = i / SR;
      phase += (2 * Math.PI * (45 + 90 * Math.exp(-t * 30))) / SR;
      this.out[start + i] += Math.sin(phase) * Math.exp(-t * 12) * amp;
    }
  }

  /** Noise bursts: `tone` mixes in a pitched body (snare, rim), `bright` keeps only the hiss (shaker, hat). */
  hit(at: number, amp: number, seconds: number, bright: boolean, toneHz = 0): void {
    const start = Math.round(at * SR);
    const n = Math.min(Math.round(seconds * SR), this.out.length - start);
    let low = 0;
    for (let i = 0; i < n; i++) {
      const t = i / SR;
      const white = this.noise() * 2 - 1;
      low += 0.2 * (white - low);
      const body = toneHz ? 0.6 * Math.sin(2 * Math.PI * toneHz * t) : 0;
      const v = (bright ? white - low : white * 0.6) + body;
      this.out[start + i] += v * Math.exp((-t * 5) / seconds) * amp;
    }
  }
}

/** Notes of the chord on scale degree `degree`, stacked in thirds, as MIDI notes around `base`. */
function chordNotes(song: Song, degree: number, base: number, count = 3): number[] {
  const notes: number[] = [];
  for (let k = 0; k < count; k++) {
    const d = degree + 2 * k;
    notes.push(base + song.scale[d % 7] + 12 * Math.floor(d / 7));
  }
  return notes;
}

function scaleNote(song: Song, step: number): number {
  const octave = Math.floor(step / 7);
  return song.root + 12 + song.scale[((step % 7) + 7) % 7] + 12 * octave;
}

/** A two-bar rhythm per phrase, and pitches that walk the scale and land on chord tones. */
function melody(song: Song, rand: () => number): { beat: number; beats: number; note: number }[] {
  const bar = song.beatsPerBar;
  const cells =
    bar === 3
      ? [[1, 1, 1], [2, 1], [1.5, 0.5, 1], [3]]
      : [
          [1, 1, 2],
          [1.5, 0.5, 1, 1],
          [2, 2],
          [0.5, 0.5, 1, 2],
          [1, 1, 1, 1],
        ];
  const phrase = (): number[][] => [0, 1, 2, 3].map(() => cells[Math.floor(rand() * cells.length)]);
  const phrases = [phrase(), phrase()];
  const form = [0, 0, 1, 0]; // A A B A
  const notes: { beat: number; beats: number; note: number }[] = [];
  let step = 4;
  const firstBar = 2; // the intro bars carry accompaniment only
  for (let b = firstBar; b < song.bars - 1; b++) {
    const rhythm = phrases[form[Math.floor((b - firstBar) / 4) % form.length]][(b - firstBar) % 4];
    const chord = song.chords[b % song.chords.length];
    let beat = 0;
    for (const length of rhythm) {
      if (beat === 0) {
        // Land on the chord tone nearest to where the line is.
        const tones = [chord, chord + 2, chord + 4].flatMap((d) => [d, d + 7, d - 7]);
        step = tones.reduce((best, d) => (Math.abs(d - step) < Math.abs(best - step) ? d : best), tones[0]);
      } else {
        step += rand() < 0.5 ? -1 : 1;
        if (rand() < 0.25) step += rand() < 0.5 ? -1 : 1;
      }
      step = Math.max(0, Math.min(11, step));
      if (!(rand() < 0.12 && beat > 0)) notes.push({ beat: b * bar + beat, beats: length, note: scaleNote(song, step) });
      beat += length;
    }
  }
  return notes;
}

function arrange(song: Song): Float32Array {
  const track = new Track(songSamples(song));
  const beatSec = 60 / song.bpm;
  const rand = prng(song.seed);
  const bar = song.beatsPerBar;
  const bass = song.root - 24;
  for (let b = 0; b < song.bars; b++) {
    const t0 = b * bar * beatSec;
    const degree = song.chords[b % song.chords.length];
    const chord = chordNotes(song, degree, song.root - 12, 4);
    const at = (beat: number): number => t0 + beat * beatSec;
    const strum = (beat: number, amp: number, ring: number): void =>
      chord.forEach((n, i) => track.pluck(at(beat) + i * 0.012, n, ring, amp));
    const rootNote = bass + song.scale[degree % 7];
    switch (song.groove) {
      case 'bossa':
        [0, 1.5, 2.5, 3.5].forEach((beat) => strum(beat, 0.1, 0.9));
        track.bass(at(0), rootNote, beatSec * 1.4, 0.3);
        track.bass(at(2), rootNote + 7, beatSec * 1.4, 0.26);
        for (let s = 0; s < bar * 2; s++) track.hit(at(s / 2), s % 2 ? 0.05 : 0.03, 0.05, true);
        [0, 1.5, 3].forEach((beat) => track.hit(at(beat), 0.1, 0.03, false, 1700));
        break;
      case 'valsa':
        track.bass(at(0), rootNote, beatSec * 0.9, 0.32);
        strum(1, 0.09, 0.5);
        strum(2, 0.08, 0.5);
        track.tone(t0, chord[0] + 12, bar * beatSec * 0.95, 0.025, [1, 0.5, 0.3, 0.2], 0.15, 0.2);
        track.hit(at(0), 0.08, 0.08, true);
        break;
      case 'baiao':
        [0, 0.75, 2, 2.75].forEach((beat, i) => track.bass(at(beat), rootNote + (i % 2 ? 7 : 0), beatSec * 0.6, 0.3));
        [0, 1.5, 2].forEach((beat) => track.kick(at(beat), 0.55));
        for (let s = 0; s < bar * 2; s++) track.hit(at(s / 2), s % 2 ? 0.07 : 0.03, 0.06, true, 4200);
        [1, 3].forEach((beat) => strum(beat, 0.08, 0.35));
        break;
      case 'balada':
        chord.forEach((n) => track.tone(t0, n + 12, bar * beatSec, 0.03, [1, 0.25, 0.08], 0.4, 0.6));
        for (let s = 0; s < bar * 2; s++) track.pluck(at(s / 2), chord[s % chord.length] + 12, beatSec * 1.2, 0.08, 0.998);
        track.bass(at(0), rootNote, beatSec * 3.5, 0.28);
        [0, 2].forEach((beat) => track.kick(at(beat), 0.4));
        [1, 3].forEach((beat) => track.hit(at(beat), 0.12, 0.15, false, 190));
        break;
    }
  }
  const lead =
    song.groove === 'valsa' ? [1, 0.6, 0.4, 0.25, 0.15] : song.groove === 'baiao' ? [1, 0.5, 0.35, 0.2] : [1, 0.15, 0.05];
  for (const n of melody(song, rand)) {
    track.tone(n.beat * beatSec, n.note, n.beats * beatSec * 0.9, 0.16, lead, 0.03, 0.12, 0.004);
  }
  return track.out;
}

/** The whole loop as 16-bit mono PCM: every song, each faded in and out, levelled alike. */
export function synthesizeLoop(): Int16Array {
  const parts = SONGS.map((song) => {
    const pcm = arrange(song);
    const fadeIn = Math.round(0.05 * SR);
    const fadeOut = Math.round(1.5 * SR);
    let peak = 1e-9;
    for (let i = 0; i < pcm.length; i++) {
      const fade = Math.min(1, i / fadeIn, (pcm.length - i) / fadeOut);
      pcm[i] = Math.tanh(pcm[i] * 1.2) * fade;
      peak = Math.max(peak, Math.abs(pcm[i]));
    }
    const gain = 0.89 / peak;
    for (let i = 0; i < pcm.length; i++) pcm[i] *= gain;
    return pcm;
  });
  const out = new Int16Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    for (let i = 0; i < part.length; i++) out[offset + i] = Math.round(part[i] * 32767);
    offset += part.length;
  }
  return out;
}
