// @vitest-environment node
import { expect, it } from 'vitest';
import { authorizationOf, useDevBackend } from '../testing';

const backend = useDevBackend();

async function historyIds(authorization: string, profileId?: string): Promise<number[]> {
  const headers: Record<string, string> = { Authorization: authorization };
  if (profileId) headers['X-User-Profile-Id'] = profileId;
  const res = await fetch(`${backend.url('api')}user/viewings?page=1&limit=30`, { headers });
  return ((await res.json()) as { data: Array<{ id: number }> }).data.map((entry) => entry.id);
}

it('a deletion without a profile header takes the title out of every profile history, seeded later too', async () => {
  const authorization = await authorizationOf(backend, 'abono');
  const [first] = await historyIds(authorization, 'p1');
  expect(first).toBeDefined();

  const removed = await fetch(`${backend.url('api')}user/viewings/${first}`, {
    method: 'DELETE',
    headers: { Authorization: authorization },
  });
  expect(removed.status).toBe(200);
  expect(await historyIds(authorization, 'p1')).not.toContain(first);
  expect(await historyIds(authorization)).not.toContain(first);
  expect(await historyIds(authorization, 'p2')).not.toContain(first);

  const again = await fetch(`${backend.url('api')}user/viewings/${first}`, {
    method: 'DELETE',
    headers: { Authorization: authorization },
  });
  expect(again.status).toBe(404);
});
