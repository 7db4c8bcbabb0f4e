/**
 * Writes the media fixtures of the development backend into dev/media/ with ffmpeg (Debian's
 * `ffmpeg` package). Run with `npx tsx dev/media/generate.ts`; the output is committed, so run it
 * only after changing what is made here.
 *
 * - clip.mp4: a one-minute film (H.264 video, two AAC audio tracks, Spanish and English), the
 *   plain-file form of the stream;
 * - clip.mpd with clip-*.m4s: the same film as a DASH stream, 4 s segments, one video and two
 *   audio adaptation sets;
 * - protected.mpd with protected-*.m4s: 12 s of it as a DASH stream encrypted with CENC
 *   (AES-CTR), announcing Widevine and PlayReady, so a browser without either key system fails
 *   where a device would ask for a licence. ffmpeg writes the samples' encryption data into the
 *   movie box only, so no player could decrypt it even with the key: it is there to be refused;
 * - trailer.mp4: 8 s with one audio track, for the trailer buttons;
 * - subtitles-es.vtt, subtitles-en.vtt: cues over the whole film, some with position settings.
 *
 * Written by hand beside them: subtitles-styled.vtt (positioned, sized and formatted cues) and
 * subtitles-hostile.vtt (cues carrying a script, event-handler attributes and links).
 *
 * The stream whose segments fail midway is the DASH film served under another address by the
 * backend, which refuses its later segments.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = dirname(fileURLToPath(import.meta.url));
const FILM_SECONDS = 60;
const PROTECTED_SECONDS = 12;
const TRAILER_SECONDS = 8;
/** The content key of the protected stream: a test key, useless outside these fixtures. */
const KEY_ID = 'a7e61c373e219033c21091fa607bf3b8';
const KEY = '76a6c65c5ea762046bd749a2e632ccbb';

const ffmpeg = (args: string[]) =>
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], {
    stdio: 'inherit',
  });

/** A test picture with its running time burnt in, and a tone per language. */
function sourceInputs(seconds: number): string[] {
  return [
    '-f',
    'lavfi',
    '-i',
    `testsrc2=size=426x240:rate=24:duration=${seconds}`,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=440:beep_factor=4:duration=${seconds}:sample_rate=22050`,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=660:beep_factor=2:duration=${seconds}:sample_rate=22050`,
  ];
}

const VIDEO = [
  '-c:v',
  'libx264',
  '-profile:v',
  'main',
  '-preset',
  'slow',
  '-crf',
  '36',
  '-pix_fmt',
  'yuv420p',
  // A key frame every 2 s, so every 4 s segment starts with one.
  '-g',
  '48',
  '-keyint_min',
  '48',
  '-sc_threshold',
  '0',
];
const AUDIO = ['-c:a', 'aac', '-b:a', '24k', '-ac', '1'];

function film(file: string, seconds: number, languages: number): void {
  const maps = ['-map', '0:v'];
  const tags: string[] = [];
  ['spa', 'eng'].slice(0, languages).forEach((lang, i) => {
    maps.push('-map', `${i + 1}:a`);
    tags.push(`-metadata:s:a:${i}`, `language=${lang}`);
  });
  ffmpeg([
    ...sourceInputs(seconds),
    ...maps,
    ...VIDEO,
    ...AUDIO,
    ...tags,
    '-movflags',
    '+faststart',
    file,
  ]);
}

/** `<name>.mpd` beside its `<name>-init-*` and `<name>-seg-*` segments. */
function dash(input: string, name: string, extra: string[] = []): void {
  for (const file of readdirSync(OUT)) {
    if (file.startsWith(`${name}-`) && file.endsWith('.m4s')) rmSync(join(OUT, file));
  }
  ffmpeg([
    '-i',
    input,
    '-map',
    '0:v',
    '-map',
    '0:a:0',
    '-map',
    '0:a:1',
    '-c',
    'copy',
    ...extra,
    '-f',
    'dash',
    '-seg_duration',
    '4',
    '-use_template',
    '1',
    '-use_timeline',
    '0',
    '-init_seg_name',
    `${name}-init-$RepresentationID$.m4s`,
    '-media_seg_name',
    `${name}-seg-$RepresentationID$-$Number$.m4s`,
    '-adaptation_sets',
    'id=0,streams=0 id=1,streams=1 id=2,streams=2',
    join(OUT, `${name}.mpd`),
  ]);
}

/** The dashed key id, as manifests write it. */
const dashedKeyId = (hex: string) =>
  `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;

/** Announces the protection in every adaptation set, as a packager does for a DRM service. */
function announceProtection(manifest: string): void {
  const protection = [
    `<ContentProtection schemeIdUri="urn:mpeg:dash:mp4protection:2011" value="cenc" cenc:default_KID="${dashedKeyId(KEY_ID)}"/>`,
    '<ContentProtection schemeIdUri="urn:uuid:edef8ba9-79d6-4ace-a3c8-27dcd51d21ed" value="Widevine"/>',
    '<ContentProtection schemeIdUri="urn:uuid:9a04f079-9840-4286-ab92-e65be0885f95" value="PlayReady"/>',
  ].join('\n\t\t\t');
  const text = readFileSync(manifest, 'utf8')
    .replace('<MPD ', '<MPD xmlns:cenc="urn:mpeg:cenc:2013" ')
    .replace(/(<AdaptationSet[^>]*>)/g, `$1\n\t\t\t${protection}`);
  writeFileSync(manifest, text);
}

const CUES: Array<{ from: number; to: number; es: string; en: string; settings?: string }> = [
  { from: 2, to: 6, es: 'Llevo treinta años encendiendo este faro.', en: 'I have lit this lighthouse for thirty years.' },
  { from: 8, to: 12, es: '¿Oyes eso?\nViene del mar.', en: 'Do you hear that?\nIt comes from the sea.' },
  { from: 14, to: 18, es: '<i>Aquí el Estrella del Norte.</i>', en: '<i>This is the North Star.</i>', settings: 'line:10% align:start' },
  { from: 20, to: 24, es: 'Ese barco se hundió en 1991.', en: 'That ship sank in 1991.' },
  { from: 26, to: 30, es: 'Nadie en el pueblo quiere hablar.', en: 'Nobody in the village wants to talk.', settings: 'position:70% align:middle' },
  { from: 32, to: 36, es: '<b>¡Mira la luz!</b>', en: '<b>Look at the light!</b>', settings: 'size:80%' },
  { from: 38, to: 42, es: 'Vuelve a la costa.', en: 'Go back to the coast.' },
  { from: 44, to: 48, es: 'La señal se repite cada noche.', en: 'The signal repeats every night.', settings: 'align:end' },
  { from: 50, to: 54, es: 'Mañana saldremos a buscarlo.', en: 'Tomorrow we will go and look for it.' },
  { from: 55, to: 59, es: 'Fin.', en: 'The end.' },
];

function vttTime(seconds: number): string {
  const m = String(Math.floor(seconds / 60)).padStart(2, '0');
  const s = String(seconds % 60).padStart(2, '0');
  return `00:${m}:${s}.000`;
}

function subtitles(lang: 'es' | 'en'): void {
  const body = CUES.map(
    (cue, i) =>
      `${i + 1}\n${vttTime(cue.from)} --> ${vttTime(cue.to)}${cue.settings ? ` ${cue.settings}` : ''}\n${cue[lang]}`,
  ).join('\n\n');
  writeFileSync(join(OUT, `subtitles-${lang}.vtt`), `WEBVTT\n\n${body}\n`);
}

const filmFile = join(OUT, 'clip.mp4');
film(filmFile, FILM_SECONDS, 2);
dash(filmFile, 'clip');

const protectedSource = join(OUT, 'protected-source.mp4');
film(protectedSource, PROTECTED_SECONDS, 2);
dash(protectedSource, 'protected', [
  '-format_options',
  `encryption_scheme=cenc-aes-ctr:encryption_key=${KEY}:encryption_kid=${KEY_ID}`,
]);
announceProtection(join(OUT, 'protected.mpd'));
rmSync(protectedSource);

film(join(OUT, 'trailer.mp4'), TRAILER_SECONDS, 1);
subtitles('es');
subtitles('en');

const sizes = readdirSync(OUT)
  .map((file) => readFileSync(join(OUT, file)).length)
  .reduce((a, b) => a + b, 0);
console.log(`dev/media: ${(sizes / 1024 / 1024).toFixed(2)} MiB in all`);
