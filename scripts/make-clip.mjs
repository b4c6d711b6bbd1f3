#!/usr/bin/env node
// Draws the stand-in's video clip frame by frame and encodes it as VP8 WebM with Debian's ffmpeg.
// Run at authoring time only (`node scripts/make-clip.mjs`); the output is committed, so neither the
// stand-in nor CI needs ffmpeg.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'dev/backend/media/clip.webm');
const WIDTH = 160;
const HEIGHT = 90;
const FPS = 10;
const SECONDS = 2;

// A dark frame with a teal bar sweeping across and a yellow square that grows: movement that shows
// at a glance whether the picture plays.
function frame(index) {
  const bytes = Buffer.alloc(WIDTH * HEIGHT * 3);
  const t = index / (FPS * SECONDS);
  const barX = Math.round(t * (WIDTH - 20));
  const side = 10 + Math.round(t * 30);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const at = (y * WIDTH + x) * 3;
      let rgb = [14, 14, 14];
      if (x >= barX && x < barX + 20) rgb = [122, 158, 159];
      if (Math.abs(x - WIDTH / 2) < side / 2 && Math.abs(y - HEIGHT / 2) < side / 2) {
        rgb = [255, 209, 50];
      }
      bytes.set(rgb, at);
    }
  }
  return bytes;
}

const frames = Buffer.concat(Array.from({ length: FPS * SECONDS }, (_, i) => frame(i)));
const result = spawnSync(
  'ffmpeg',
  [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'rawvideo',
    '-pix_fmt',
    'rgb24',
    '-s',
    `${WIDTH}x${HEIGHT}`,
    '-r',
    String(FPS),
    '-i',
    '-',
    '-c:v',
    'libvpx',
    '-b:v',
    '200k',
    '-pix_fmt',
    'yuv420p',
    '-an',
    '-map_metadata',
    '-1',
    '-fflags',
    '+bitexact',
    OUT,
  ],
  { input: frames, stdio: ['pipe', 'inherit', 'inherit'] },
);
if (result.status !== 0) process.exit(result.status ?? 1);
console.log(`wrote ${path.relative(ROOT, OUT)}`);
