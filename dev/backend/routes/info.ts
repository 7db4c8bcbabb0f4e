import type { Backend } from '../server';

/** The service information document and the subscription plans. */
export function registerInfo(backend: Backend): void {
  // The document's keys stand at the top level of the body; the body of the request is empty.
  backend.route('POST', 'api', 'info', () => ({ json: backend.fixture('info') }));
  backend.route('GET', 'api', 'subscriptions', () => ({ json: backend.fixture('subscriptions') }));
}
