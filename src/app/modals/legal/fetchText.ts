/** How long the legal text may take before the dialog says it cannot be read. */
export const LEGAL_TIMEOUT_MS = 15000;

/** GET of a text document; rejects on a failed, refused or timed-out request. */
export function fetchText(url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('GET', url);
    request.timeout = LEGAL_TIMEOUT_MS;
    request.onload = () =>
      request.status >= 200 && request.status < 300
        ? resolve(request.responseText)
        : reject(new Error(`status ${request.status}`));
    request.onerror = () => reject(new Error('network'));
    request.ontimeout = () => reject(new Error('timeout'));
    request.send();
  });
}
