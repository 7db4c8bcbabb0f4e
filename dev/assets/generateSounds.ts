/**
 * Writes the four interface sounds into public/assets/sound/ as MP3 files: each is synthesised
 * as 16-bit mono PCM and encoded by ffmpeg (Debian's `ffmpeg` package). Run with
 * `npx tsx dev/assets/generateSounds.ts`; the output is committed, so run it only after
 * changing a tone below.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// 16 kHz keeps every file under 10 KB; the blips carry nothing above 4 kHz.
const SAMPLE_RATE = 16000;

/** One sine note: start and length in ms, frequency in Hz, peak between 0 and 1. */
interface Note {
  at: number;
  ms: number;
  hz: number;
  peak: number;
}

const SOUNDS: Record<string, Note[]> = {
  // A short high tick, played at volume 0.3 by the rows screen on every move.
  Lumora_Navegacion: [{ at: 0, ms: 45, hz: 1320, peak: 0.6 }],
  // Two rising notes.
  Lumora_Entrar: [
    { at: 0, ms: 60, hz: 880, peak: 0.55 },
    { at: 55, ms: 70, hz: 1320, peak: 0.55 },
  ],
  // The same two notes falling.
  Lumora_Salir: [
    { at: 0, ms: 60, hz: 1320, peak: 0.5 },
    { at: 55, ms: 70, hz: 880, peak: 0.5 },
  ],
  // A rising three-note arpeggio that rings out at the end of start-up.
  Lumora_Carga_de_Contenido: [
    { at: 0, ms: 120, hz: 660, peak: 0.4 },
    { at: 70, ms: 120, hz: 880, peak: 0.4 },
    { at: 140, ms: 120, hz: 1320, peak: 0.4 },
  ],
};

function render(notes: Note[]): Int16Array {
  const totalMs = Math.max(...notes.map((note) => note.at + note.ms));
  const samples = new Float64Array(Math.ceil((totalMs / 1000) * SAMPLE_RATE));
  for (const note of notes) {
    const start = Math.round((note.at / 1000) * SAMPLE_RATE);
    const length = Math.round((note.ms / 1000) * SAMPLE_RATE);
    const attack = Math.round(0.004 * SAMPLE_RATE);
    for (let i = 0; i < length && start + i < samples.length; i++) {
      // A 4 ms attack avoids a click; the exponential tail sounds like a struck bell.
      const envelope = Math.min(1, i / attack) * Math.exp((-5 * i) / length);
      samples[start + i] +=
        note.peak * envelope * Math.sin((2 * Math.PI * note.hz * i) / SAMPLE_RATE);
    }
  }
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    pcm[i] = Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767);
  }
  return pcm;
}

function wav(pcm: Int16Array): Buffer {
  const data = pcm.length * 2;
  const file = Buffer.alloc(44 + data);
  file.write('RIFF', 0, 'ascii');
  file.writeUInt32LE(36 + data, 4);
  file.write('WAVE', 8, 'ascii');
  file.write('fmt ', 12, 'ascii');
  file.writeUInt32LE(16, 16); // fmt chunk size
  file.writeUInt16LE(1, 20); // PCM
  file.writeUInt16LE(1, 22); // mono
  file.writeUInt32LE(SAMPLE_RATE, 24);
  file.writeUInt32LE(SAMPLE_RATE * 2, 28); // bytes per second
  file.writeUInt16LE(2, 32); // block align
  file.writeUInt16LE(16, 34); // bits per sample
  file.write('data', 36, 'ascii');
  file.writeUInt32LE(data, 40);
  for (let i = 0; i < pcm.length; i++) file.writeInt16LE(pcm[i], 44 + i * 2);
  return file;
}

const here = dirname(fileURLToPath(import.meta.url));
const outDir = join(here, '..', '..', 'public', 'assets', 'sound');
mkdirSync(outDir, { recursive: true });
const work = mkdtempSync(join(tmpdir(), 'lumora-sounds-'));
try {
  for (const [name, notes] of Object.entries(SOUNDS)) {
    const source = join(work, `${name}.wav`);
    writeFileSync(source, wav(render(notes)));
    const target = join(outDir, `${name}.mp3`);
    execFileSync('ffmpeg', [
      '-loglevel',
      'error',
      '-y',
      '-i',
      source,
      '-codec:a',
      'libmp3lame',
      '-b:a',
      '48k',
      target,
    ]);
    console.log(`${name}.mp3 written`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
