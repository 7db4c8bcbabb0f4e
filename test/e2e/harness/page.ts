import indexHtml from '../../../index.html?raw';

/** Lays out the application page's own body layers, so a harness page is the real page. */
export function applicationBody(): void {
  const body = /<body>([\s\S]*)<\/body>/.exec(indexHtml)?.[1] ?? '';
  document.body.innerHTML = body.replace(/<script[\s\S]*?<\/script>/g, '');
}

export function expose(name: string, value: unknown): void {
  (window as unknown as { __harness: Record<string, unknown> }).__harness ??= {};
  (window as unknown as { __harness: Record<string, unknown> }).__harness[name] = value;
}
