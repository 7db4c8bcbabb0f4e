// @vitest-environment node
import { expect, it } from 'vitest';
import { authorizationOf, useDevBackend } from '../testing';

const backend = useDevBackend();

/**
 * Without a profile id the header is left out altogether, which is the case the deletion test is
 * about. Only the first 30 entries are read.
 */
async function historyIds(authorization: string, profileId?: string): Promise<number[]> {
  const headers: Record<string, string> = { Authorization: authorization };
  if (profileId) headers['X-User-Profile-Id'] = profileId;
  const res = await fetch(`${backend.url('api')}user/viewings?page=1&limit=30`, { headers });
  return ((await res.json()) as { data: Array<{ id: number }> }).data.map((entry) => entry.id);
}

it('a deletion without a profile header takes the title out of every profile history, seeded later too', async () => {
  const authorization = await authorizationOf(backend, 'abono');
  // Profile p1 is read before the deletion and p2 only after it, so the test covers a history
  // already served as well as one first asked for later.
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

  // The first deletion took the title out everywhere, so a repeat finds nothing to remove and must
  // say so.
  const again = await fetch(`${backend.url('api')}user/viewings/${first}`, {
    method: 'DELETE',
    headers: { Authorization: authorization },
  });
  expect(again.status).toBe(404);
});

// The three pages hold 42 + 42 + 5 = 89 titles. The first ids pin where each page starts, at
// positions 0, 42 and 84 of the list.
it.each([
  { page: 1, count: 42, first: 1009, next: 'user/labels/view-later?page=2&limit=42' },
  { page: 2, count: 42, first: 1142, next: 'user/labels/view-later?page=3&limit=42' },
  { page: 3, count: 5, first: 1636, next: undefined },
])(
  "serves page $page of a viewer's titles to watch later with $count titles",
  async ({ page, count, first, next }) => {
    const authorization = await authorizationOf(backend, 'registrado');
    const res = await fetch(`${backend.url('api')}user/labels/view-later?page=${page}&limit=42`, {
      headers: { Authorization: authorization },
    });
    const body = (await res.json()) as {
      data: Array<{ type: string; entity: { data: { id: number } } }>;
      meta: { pagination: { current_page: number; links: { next?: string } } };
    };
    expect(body.data).toHaveLength(count);
    expect(body.data[0]).toMatchObject({ type: 'view-later', entity: { data: { id: first } } });
    expect(body.meta.pagination.current_page).toBe(page);
    // On the last page the link has to be absent, which reads as undefined here.
    expect(body.meta.pagination.links.next).toBe(next);
  },
);
