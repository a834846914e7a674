// The songs that the demo stream plays, one after another in a loop, and where each one sits in time.
import { SAMPLE_RATE } from './config';

export type Groove = 'bossa' | 'valsa' | 'baiao' | 'balada';

export interface Song {
  artist: string;
  title: string;
  groove: Groove;
  bpm: number;
  beatsPerBar: number;
  bars: number;
  /** MIDI note of the key's tonic. */
  root: number;
  /** Semitone steps of the scale from the tonic. */
  scale: number[];
  /** One chord per bar as a scale degree (0 = tonic), repeated through the song. */
  chords: number[];
  /** Seed of the melody, so every build of the loop sounds the same. */
  seed: number;
}

const MAJOR = [0, 2, 4, 5, 7, 9, 11];
const MIXOLYDIAN = [0, 2, 4, 5, 7, 9, 10];

export const SONGS: readonly Song[] = [
  {
    artist: 'Lia Moreno',
    title: 'Brisa do Mar',
    groove: 'bossa',
    bpm: 132,
    beatsPerBar: 4,
    bars: 22,
    root: 62,
    scale: MAJOR,
    chords: [0, 1, 2, 1, 0, 5, 1, 4],
    seed: 11,
  },
  {
    artist: 'Trio Serra Azul',
    title: 'Estrada de Terra',
    groove: 'valsa',
    bpm: 120,
    beatsPerBar: 3,
    bars: 26,
    root: 57,
    scale: MAJOR,
    chords: [0, 3, 4, 0, 5, 3, 4, 0],
    seed: 23,
  },
  {
    artist: 'Banda Maré Alta',
    title: 'Luz da Manhã',
    groove: 'baiao',
    bpm: 120,
    beatsPerBar: 4,
    bars: 20,
    root: 64,
    scale: MIXOLYDIAN,
    chords: [0, 0, 6, 0, 3, 3, 6, 0],
    seed: 37,
  },
  {
    artist: 'Duo Cerrado',
    title: 'Saudade de Você',
    groove: 'balada',
    bpm: 84,
    beatsPerBar: 4,
    bars: 14,
    root: 65,
    scale: MAJOR,
    chords: [0, 4, 5, 3, 0, 4, 3, 4],
    seed: 41,
  },
];

export const nowPlayingLine = (song: Song): string => `${song.artist} - ${song.title}`;

export function songSamples(song: Song): number {
  return Math.round((song.bars * song.beatsPerBar * 60 * SAMPLE_RATE) / song.bpm);
}

/** Sample offset at which each song starts in the loop, and the loop's length. */
export function songLayout(): { starts: number[]; total: number } {
  const starts: number[] = [];
  let total = 0;
  for (const song of SONGS) {
    starts.push(total);
    total += songSamples(song);
  }
  return { starts, total };
}

/** Index of the song playing at sample `sample` of the loop. */
export function songAt(sample: number): number {
  const { starts, total } = songLayout();
  const s = ((sample % total) + total) % total;
  let index = 0;
  while (index + 1 < starts.length && starts[index + 1] <= s) index++;
  return index;
}
