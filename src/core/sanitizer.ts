import { createOnDemand } from './onDemand';

/** Markup safe to insert into the page. */
export type Sanitize = (markup: string | null | undefined) => string;

// The sanitiser is a chunk of its own: the initial script does without it.
const sanitizer = createOnDemand<Sanitize>(
  new Map([['sanitizer', () => import('./sanitize').then((module) => module.sanitizeMarkup)]]),
);

/** The sanitiser once its code is in, else null. */
export function readySanitizer(): Sanitize | null {
  return sanitizer.ready('sanitizer') ?? null;
}

/** Fetches the sanitiser; a failed fetch is forgotten, so a later call fetches again. */
export function loadSanitizer(): Promise<Sanitize> {
  return sanitizer.load('sanitizer');
}
