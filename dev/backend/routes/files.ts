import type { Backend } from '../server';

const paragraphs = (topic: string, count: number) =>
  Array.from(
    { length: count },
    (_, i) =>
      `<p>${topic}, apartado ${i + 1}. Lumora presta el servicio de vídeo a la carta en las condiciones que se describen aquí; la persona usuaria las acepta al crear su cuenta y puede consultarlas en todo momento desde la aplicación.</p>`,
  ).join('');

/** Long enough to scroll; the data-policy section is the one the client jumps to. */
const LEGAL_PAGE =
  '<div class="legal-text"><h1>Aviso legal y condiciones de uso</h1>' +
  paragraphs('Condiciones generales', 8) +
  '<h2 id="como-tratamos-tus-datos"><a name="como-tratamos-tus-datos"></a>Cómo tratamos tus datos</h2>' +
  paragraphs('Política de privacidad', 6) +
  '</div>';

/** Static pages the client links to: the legal text and the operator upgrade pages. */
export function registerFiles(backend: Backend): void {
  backend.route('GET', 'files', 'legal.html', () => ({
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body: LEGAL_PAGE,
  }));
  for (const lang of ['es', 'pt']) {
    backend.route('GET', 'files', `upgrade/${lang}.html`, () => ({
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
      body: `<html><body><h1>Lumora upgrade (${lang})</h1></body></html>`,
    }));
  }
}
