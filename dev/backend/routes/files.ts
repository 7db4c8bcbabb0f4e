import type { Backend } from '../server';

/** Static pages the client links to: the legal text and the operator upgrade pages. */
export function registerFiles(backend: Backend): void {
  backend.route('GET', 'files', 'legal.html', () => ({
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body: '<div class="legal-text"><h1>Aviso legal</h1><p>Condiciones de uso del servicio Lumora.</p></div>',
  }));
  for (const lang of ['es', 'pt']) {
    backend.route('GET', 'files', `upgrade/${lang}.html`, () => ({
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
      body: `<html><body><h1>Lumora upgrade (${lang})</h1></body></html>`,
    }));
  }
}
