import type { Backend } from '../server';
import { catalogOf } from './catalogStore';
import { channelCard, recordContext } from './catalogRecords';

/** The service information document and the subscription plans. */
export function registerInfo(backend: Backend): void {
  // The document's keys stand at the top level of the body; the body of the request is empty.
  backend.route('POST', 'api', 'info', () => {
    const ctx = recordContext(backend);
    const channels = catalogOf(backend).highlightedChannels.map((id) => channelCard(ctx, id));
    return { json: { ...backend.fixture<object>('info'), highlighted_channels: channels } };
  });
  backend.route('GET', 'api', 'subscriptions', () => ({ json: backend.fixture('subscriptions') }));
}
