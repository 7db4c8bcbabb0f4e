/**
 * Writes the home's trailer previews into dev/media/ with ffmpeg (Debian's `ffmpeg` package):
 * home-trailer-1.mp4 to home-trailer-3.mp4, 6 s each of H.264 video and AAC audio, each with its
 * own moving picture so a screenshot tells them apart. Run with
 * `npx tsx dev/media/generateTrailers.ts`; the output is committed, so run it only after
 * changing what is made here.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = dirname(fileURLToPath(import.meta.url));
const SECONDS = 6;
const SIZE = '480x270';

/** One picture source and one tone per trailer. */
const TRAILERS: Array<{ video: string; hz: number }> = [
  { video: `mandelbrot=size=${SIZE}:rate=24`, hz: 330 },
  { video: `gradients=size=${SIZE}:rate=24:speed=0.02:c0=#fd9043:c1=#0d1014`, hz: 440 },
  { video: `smptehdbars=size=${SIZE}:rate=24`, hz: 550 },
];

TRAILERS.forEach(({ video, hz }, i) => {
  const file = join(OUT, `home-trailer-${i + 1}.mp4`);
  execFileSync(
    'ffmpeg',
    [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-f',
      'lavfi',
      '-i',
      `${video},format=yuv420p`,
      '-f',
      'lavfi',
      '-i',
      `sine=frequency=${hz}:beep_factor=2:sample_rate=22050`,
      '-t',
      String(SECONDS),
      '-c:v',
      'libx264',
      '-profile:v',
      'main',
      '-preset',
      'slow',
      '-crf',
      '34',
      '-pix_fmt',
      'yuv420p',
      '-c:a',
      'aac',
      '-b:a',
      '24k',
      '-ac',
      '1',
      '-movflags',
      '+faststart',
      file,
    ],
    { stdio: 'inherit' },
  );
  console.log(`${file}: ${(readFileSync(file).length / 1024).toFixed(0)} KiB`);
});
