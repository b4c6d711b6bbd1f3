import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface MediaFile {
  type: string;
  bytes: Buffer;
}

const SAMPLE_RATE = 8000;

/**
 * A mono 16-bit PCM WAV of a sine tone that fades in and out, so a track's end is quick to reach
 * in tests and audible without a click.
 */
export function toneWav(seconds: number, frequency: number): Buffer {
  const samples = Math.round(seconds * SAMPLE_RATE);
  const data = Buffer.alloc(samples * 2);
  const fade = Math.min(samples / 4, SAMPLE_RATE * 0.05);
  for (let i = 0; i < samples; i++) {
    const envelope = Math.min(1, i / fade, (samples - 1 - i) / fade);
    const value = Math.sin((2 * Math.PI * frequency * i) / SAMPLE_RATE) * 0.3 * envelope;
    data.writeInt16LE(Math.round(value * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

let files: Map<string, MediaFile> | null = null;

/** The fixture media by file name: tones drawn here, the committed clip read once. */
export function mediaFiles(): Map<string, MediaFile> {
  if (files) return files;
  const wav = (bytes: Buffer): MediaFile => ({ type: 'audio/wav', bytes });
  const clip: MediaFile = {
    type: 'video/webm',
    bytes: readFileSync(join(__dirname, 'media', 'clip.webm')),
  };
  files = new Map([
    ['tone-1s.wav', wav(toneWav(1, 440))],
    ['tone-3s.wav', wav(toneWav(3, 660))],
    ['preview.wav', wav(toneWav(3, 550))],
    ['clip.webm', clip],
    ['preview.webm', clip],
    ['ticket-background.webm', clip],
  ]);
  return files;
}

/** The fixture file whose name less its extension is the stem. */
export function mediaFileByStem(stem: string): [string, MediaFile] | null {
  for (const entry of mediaFiles()) {
    if (entry[0].replace(/\.[^./]+$/, '') === stem) return entry;
  }
  return null;
}

/** The byte range a `Range` header asks for, or null for the whole file; 'bad' when unsatisfiable. */
export function byteRange(
  header: string | undefined,
  size: number,
): [number, number] | null | 'bad' {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return 'bad';
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start > end || start >= size) return 'bad';
  return [start, end];
}
