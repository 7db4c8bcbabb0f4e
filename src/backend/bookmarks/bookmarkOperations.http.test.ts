// @vitest-environment node
import { useDevBackend } from '../../../dev/backend/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type RecordedRequest } from '../../../dev/backend';
import { bookmarksOf } from '../../../dev/backend/routes/bookmarks';
import type { ProfileRecord } from '../profileStore';
import type { UserDocument } from '../types';
import { createBookMarking } from './bookMarking';
import { bookmarkSettings } from '../../shell/config/bookmarkSettings';
import { createBookmarkOperations, type BookmarkOperations } from './bookmarkOperations';
import type { MediaMark } from './types';

const FORM = 'application/x-www-form-urlencoded';
/** Added by the HTTP stack of the test runner, not by the client. */
const TRANSPORT = new Set([
  'host',
  'connection',
  'content-length',
  'user-agent',
  'accept-encoding',
]);
/**
 * The store keys positions by this account, and the token request sends it as user_id, so seeding,
 * reading back and request bodies all have to use the same number.
 */
const ACCOUNT = 101;
const PROFILE: ProfileRecord = { id: 7, name: 'Ana', isKid: false, isProfile: true };
const USER: UserDocument = {
  data: { id: ACCOUNT, username: 'abono', email: 'abono@lumora.test', session_connections: 3 },
};

const backend = useDevBackend();
afterEach(() => vi.useRealTimers());

/**
 * Settings are copied before the address is replaced, and no http instance is passed, so the tests
 * run on the one from createBookmarkHttp with its real header defaults. The operations join
 * address and path without a separator, which means the address must end in a slash. Leaving
 * signedIn out gives a signed-in client; only an explicit false clears the user document.
 */
function setup(options: { profile?: ProfileRecord; signedIn?: boolean } = {}) {
  const settings = { ...bookmarkSettings(), webService: backend.url('mm') };
  const service = { userInfo: options.signedIn === false ? null : USER };
  const profiles = { getUser: () => options.profile };
  return { settings, ops: createBookmarkOperations({ service, profiles }, { settings }) };
}

/**
 * Paths are compared without their query, which the record keeps apart in rawQuery.
 */
const sent = (method: string, path: string): RecordedRequest[] =>
  backend.requests().filter((r) => r.service === 'mm' && r.method === method && r.path === path);
const own = (request: RecordedRequest) =>
  Object.fromEntries(Object.entries(request.headers).filter(([name]) => !TRANSPORT.has(name)));
/**
 * Values come back as text, so the assertions compare with '4' or '21' rather than with numbers.
 */
const form = (request: RecordedRequest) => Object.fromEntries(new URLSearchParams(request.body));
/**
 * setImmediate is not among the timers the time limit test fakes, so this keeps yielding to
 * pending socket work there.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

/** Waits on real I/O only, so it also works while timers are faked. */
async function until(check: () => boolean): Promise<void> {
  // The bound turns a condition that never comes true into a failed expectation instead of an
  // endless loop. The check runs once more after the loop, so it must have no side effects.
  for (let i = 0; i < 2000 && !check(); i++) await turn();
  expect(check()).toBe(true);
}

/**
 * Clearing the record afterwards lets a test count from zero; otherwise the token cases below
 * would find two requests on the token path instead of one.
 */
async function readToken(ops: BookmarkOperations): Promise<string> {
  const answer = await ops.getBookMarkingInfo();
  backend.clearRequests();
  return answer.data!.token!;
}

/**
 * Media 11 gets viewing id 911, the number expected in the report body further down. Without a
 * token argument the member stays undefined, as in the marks given to setBookMark.
 */
const mark = (media: number, position: number, token?: string): MediaMark => ({
  position,
  media_id: media,
  media_viewing_id: 900 + media,
  version_id: 5,
  duration: 100,
  token,
});

describe('bookmark service requests', () => {
  // The expected headers are a function because the access tokens come from the settings each test
  // builds for itself.
  type Case = [
    string,
    (ops: BookmarkOperations, token: string) => Promise<unknown>,
    string,
    string,
    (settings: { accessToken: string; multiAccessToken: string }) => Record<string, string>,
  ];
  // Only the token request for several titles uses multiAccessToken; the read of several titles
  // still authorises with accessToken.
  const cases: Case[] = [
    [
      'token request of one title',
      (ops) => ops.getBookMarkingInfo(),
      'POST',
      'mediamarks/token/multiple',
      (s) => ({ authorization: `Token ${s.accessToken}`, 'content-type': FORM }),
    ],
    [
      'token request of several titles',
      (ops) => ops.getMultipleBookMarkingInfo(),
      'POST',
      'mediamarks/token/multiple',
      (s) => ({ authorization: `Token ${s.multiAccessToken}`, 'content-type': FORM }),
    ],
    [
      'read of one title',
      (ops, token) => ops.getBookMark(token, 11),
      'GET',
      'mediamarks/multiple',
      (s) => ({ authorization: `Token ${s.accessToken}` }),
    ],
    [
      'read of several titles',
      (ops, token) => ops.getMultipleBookMark(token, [11, 12]),
      'GET',
      'mediamarks/multiple',
      (s) => ({ authorization: `Token ${s.accessToken}` }),
    ],
    [
      'report, never with Authorization',
      (ops, token) => ops.sendBookMark(mark(11, 60000, token)),
      'POST',
      'mediamarks',
      () => ({ 'content-type': FORM }),
    ],
  ];
  const viewers = [
    ['with a profile', PROFILE, { 'x-user-profile-id': '7' }],
    ['without a profile', undefined, {}],
  ] as const;

  // Five cases under two viewers make ten tests, so the profile header is checked on every
  // operation both present and absent.
  describe.each(viewers)('%s', (_label, profile, profileHeader) => {
    it.each(cases)('%s sends exactly its headers', async (_name, call, method, path, expected) => {
      const { ops, settings } = setup({ profile });
      const token = await readToken(ops);
      await call(ops, token);
      const [request] = sent(method, path);
      expect(sent(method, path)).toHaveLength(1);
      // toEqual rejects extra names, so this also shows that the report has no Authorization and
      // that axios adds no Accept header.
      expect(own(request)).toEqual({ ...expected(settings), ...profileHeader });
    });
  });

  it('asks a token for the signed-in user, with the profile only when there is one', async () => {
    // Awaiting inside the loop keeps the recorded order equal to the order of the expected bodies.
    for (const profile of [PROFILE, undefined]) {
      await setup({ profile }).ops.getBookMarkToken();
    }
    // The fields appear sorted by name although the operation lists user_id first, and an
    // undefined profile_id leaves no trace in the body.
    expect(sent('POST', 'mediamarks/token/multiple').map((r) => r.body)).toEqual([
      'platform=smartTv&profile_id=7&user_id=101',
      'platform=smartTv&user_id=101',
    ]);
  });

  it('fails without a request when signed out', async () => {
    const { ops } = setup({ signedIn: false });
    await expect(ops.getBookMarkingInfo()).rejects.toBeDefined();
    await expect(ops.getMultipleBookMarkingInfo()).rejects.toBeDefined();
    expect(backend.requests()).toHaveLength(0);
  });

  it('reads three titles in the order asked, whether the ids come as a list or joined', async () => {
    // Title 33 is seeded before 31, and 32 not at all, so the order of the answer can only come
    // from the request.
    bookmarksOf(backend).seed({ account: ACCOUNT, media: 33, position: 3000, version_id: 8 });
    bookmarksOf(backend).seed({ account: ACCOUNT, media: 31, position: 1000, subtitle_id: 4 });
    const { ops } = setup();
    const info = await ops.getMultipleBookMarkingInfo();
    const token = info.data!.token!;
    const fromList = await ops.getMultipleBookMark(token, [31, 32, 33]);
    const fromText = await ops.getMultipleBookMark(token, '31,32,33');

    // Ids are encoded one by one and then joined, which keeps the commas literal. Encoding a
    // joined string would turn them into %2C.
    expect(sent('GET', 'mediamarks/multiple').map((r) => r.rawQuery)).toEqual([
      `token=${token}&medias=31,32,33`,
      `token=${token}&medias=31,32,33`,
    ]);
    expect(fromText).toEqual(fromList);
    // The unseeded title still takes its place in the list with position 0, so a caller can pair
    // values with ids by index.
    expect(fromList.data?.values).toEqual([
      { position: 1000, version_id: null, subtitle_id: '4' },
      { position: 0, version_id: null, subtitle_id: '0' },
      { position: 3000, version_id: '8', subtitle_id: '0' },
    ]);
  });

  it('reports the mark with the session fields, leaving out a subtitle that is off', async () => {
    const { ops, settings } = setup({ profile: PROFILE });
    const token = await readToken(ops);
    await ops.sendBookMark(mark(11, 60000, token));
    await ops.sendBookMark({ ...mark(11, 65000, token), subtitle_id: 4 });

    const [off, on] = sent('POST', 'mediamarks');
    expect(off.body).toBe(
      `duration=100&media_id=11&media_viewing_id=911&position=60000&session_connections=3` +
        `&session_id=${settings.accessToken}&token=${token}&version_id=5`,
    );
    expect(form(on).subtitle_id).toBe('4');
    // The profile id 7 travelled only in the header. The second report replaced the first, hence
    // 65000 and not 60000.
    expect(bookmarksOf(backend).positionOf(ACCOUNT, 7, 11)).toMatchObject({
      position: 65000,
      subtitle_id: '4',
    });
  });

  it('gives a read of one title 5000 ms; a read of several waits as long as it takes', async () => {
    const { ops } = setup();
    const token = await readToken(ops);
    // Faking starts after the token read, and only for these two functions, so network traffic
    // goes on in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    backend.setFault({ service: 'mm', method: 'GET', path: 'mediamarks/multiple', delay: 8000 });
    const outcome: Record<string, string> = { single: 'pending', multiple: 'pending' };
    ops.getBookMark(token, 11).then(
      () => (outcome.single = 'resolved'),
      () => (outcome.single = 'rejected'),
    );
    ops.getMultipleBookMark(token, [11]).then(
      () => (outcome.multiple = 'resolved'),
      () => (outcome.multiple = 'rejected'),
    );
    // Both requests have to reach the backend before the clock moves, or its 8000 ms delay would
    // start late and the sums below would not hold.
    await until(() => sent('GET', 'mediamarks/multiple').length === 2);

    // 4999 ms leaves the limit one short, the next millisecond reaches 5000, and 3000 more
    // complete the delay of 8000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(outcome).toEqual({ single: 'pending', multiple: 'pending' });
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ single: 'rejected', multiple: 'pending' });
    await vi.advanceTimersByTimeAsync(3000);
    // The delay has run out on the fake clock, but the answer still has to cross a real socket.
    await until(() => outcome.multiple !== 'pending');
    expect(outcome.multiple).toBe('resolved');
  });
});

describe('posting token over the wire', () => {
  it('files a report made while the next title token is on its way under that title', async () => {
    const { ops } = setup();
    const marking = createBookMarking(ops);
    await marking.getToken(21);
    const first = marking.BM_TOKEN_POST;
    marking.setBookMark(mark(21, 40000));
    // The first report must be out before the token changes, so that it can be matched with the
    // first token.
    await until(() => sent('POST', 'mediamarks').length === 1);

    // A single delayed answer opens the gap in which the report for title 22 is made.
    backend.setFault({ service: 'mm', path: 'mediamarks/token/multiple', delay: 150, times: 1 });
    const next = marking.getToken(22);
    marking.setBookMark(mark(22, 2000));
    await next;
    await until(() => sent('POST', 'mediamarks').length === 2);

    const second = marking.BM_TOKEN_POST;
    expect(second).toBeDefined();
    // Had both tokens been equal, the pairs below could not show which one a report used.
    expect(second).not.toBe(first);
    expect(sent('POST', 'mediamarks').map((r) => [form(r).media_id, form(r).token])).toEqual([
      ['21', first],
      ['22', second],
    ]);
    const store = bookmarksOf(backend);
    // A request is recorded before its position is necessarily stored, so the store is polled as
    // well.
    await until(() => store.positionOf(ACCOUNT, '', 22) !== undefined);
    expect(store.positionOf(ACCOUNT, '', 21)?.position).toBe(40000);
    expect(store.positionOf(ACCOUNT, '', 22)?.position).toBe(2000);
  });
});
