import { afterEach, expect, it, vi } from 'vitest';
import { createTreeKit, type TreeKit } from '../shared/testKit';
import { Root } from './Root';

let kit: TreeKit | null = null;
afterEach(() => kit?.unmount());

it('fetches the profile screens when the tree first shows them, with the indicator until they are in', async () => {
  const closed = vi.fn();
  const showLoading = vi.fn(() => closed);
  kit = createTreeKit({ screenArrival: { showLoading, showFailure: vi.fn() } });
  kit.lumora.authorization = true;
  kit.lumora.activeCurrentSubscription = true;
  const root = kit.mount(<Root shellScreenActive={false} />);
  // Until the code is in, the screen's box stands empty and the indicator shows.
  expect(root.querySelector('[data-screen="profile"]')).not.toBeNull();
  const readsProfiles = vi.mocked(kit.services.profileApi.fetchProfiles);
  expect(readsProfiles).not.toHaveBeenCalled();
  expect(showLoading).toHaveBeenCalledTimes(1);
  // The screen itself, once in, reads the profiles; the test runner transforms the chunk's
  // whole module graph on first import, which takes seconds on a busy machine.
  await vi.waitFor(() => expect(readsProfiles).toHaveBeenCalled(), { timeout: 15_000 });
  expect(root.querySelector('[data-screen="profile"]')).not.toBeNull();
  expect(closed).toHaveBeenCalledTimes(1);
});
