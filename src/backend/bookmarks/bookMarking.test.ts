/*
 * Checks which token each playback report carries and when the position callback runs. A fake
 * service leaves token requests open until a test settles them by index, so answers can arrive
 * late, out of order or as errors. Reports are logged as they are sent, and flush lets promise
 * steps finish before the log is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBookMarking } from './bookMarking';
import type { BookmarkTokenAnswer, MediaMark, PositionsAnswer } from './types';

/** A token service whose answers the test releases one by one. */
function fakeService() {
  // One entry per token request, in the order asked. It is filled as soon as the request is made,
  // so answers[0] exists right after the call.
  const answers: Array<{
    resolve(answer: BookmarkTokenAnswer): void;
    reject(error: unknown): void;
  }> = [];
  const reports: Array<{ media: MediaMark['media_id']; token: string | undefined }> = [];
  const service = {
    getBookMarkToken: vi.fn(
      () =>
        new Promise<BookmarkTokenAnswer>((resolve, reject) => answers.push({ resolve, reject })),
    ),
    getBookMark: vi.fn((): Promise<PositionsAnswer> =>
      Promise.resolve({ data: { values: [{ position: 9 }] } }),
    ),
    sendBookMark: vi.fn((mark: MediaMark) => {
      // Copies the values at the moment of sending, because the code under test writes or deletes
      // the token on the mark object itself.
      reports.push({ media: mark.media_id, token: mark.token });
      return Promise.resolve({});
    }),
  };
  return { service, answers, reports };
}

const mark = (media: number): MediaMark => ({ position: 1000, media_id: media, duration: 90 });
/**
 * A timer callback runs after the promise callbacks already queued, including those they queue in
 * turn, so a whole chain settles in one flush.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('bookMarking posting token', () => {
  it('sends the first report of a run without a token, at once', () => {
    const { service, reports } = fakeService();
    const marking = createBookMarking(service);
    marking.setBookMark(mark(1));
    expect(reports).toEqual([{ media: 1, token: undefined }]);
    expect(marking.BM_TOKEN_POST).toBeUndefined();
  });

  it('holds reports until their own title token arrives, in order, even when overtaken', async () => {
    const { service, answers, reports } = fakeService();
    const marking = createBookMarking(service);
    // Not awaited: the promise stays open until answers[0] is settled further down.
    void marking.getToken(1);
    marking.setBookMark(mark(1));
    void marking.getToken(2);
    marking.setBookMark(mark(2));
    marking.setBookMark(mark(2));
    // Title 1's report waits on the first request and both of title 2's on the second, so nothing
    // has gone out yet.
    expect(reports).toEqual([]);

    // Answered out of order on purpose: both reports of title 2 leave with "two", and then title
    // 1's late answer releases its own with "one".
    answers[1].resolve({ data: { token: 'two' } });
    await flush();
    answers[0].resolve({ data: { token: 'one' } });
    await flush();
    // No request is pending now, so this one goes out at once with the held token, "two".
    marking.setBookMark(mark(2));

    expect(reports).toEqual([
      { media: 2, token: 'two' },
      { media: 2, token: 'two' },
      { media: 1, token: 'one' },
      { media: 2, token: 'two' },
    ]);
    // The late answer of the earlier title does not replace the newer token.
    expect(marking.BM_TOKEN_POST).toBe('two');
  });

  it('sends without a token, never the previous title one, when the token request fails', async () => {
    const { service, answers, reports } = fakeService();
    const marking = createBookMarking(service);
    const first = marking.getToken(1);
    // Puts "one" in place as the held token, so the test would notice if it leaked into title 2's
    // reports.
    answers[0].resolve({ data: { token: 'one' } });
    await first;

    const second = marking.getToken(2);
    marking.setBookMark(mark(2));
    answers[1].reject(new Error('offline'));
    // The failure is turned into an undefined token, so getToken still resolves, and the waiting
    // report is released without one.
    await expect(second).resolves.toBeUndefined();
    // The failed request has also cleared the held token, so this direct report does not fall back
    // to "one".
    marking.setBookMark(mark(2));
    expect(reports).toEqual([
      { media: 2, token: undefined },
      { media: 2, token: undefined },
    ]);
  });

  it('swallows a failed report', async () => {
    const { service } = fakeService();
    // Applies to the next call only. Without a catch in the code under test, the rejection would
    // go unhandled and vitest would report it.
    service.sendBookMark.mockReturnValueOnce(Promise.reject(new Error('500')));
    createBookMarking(service).setBookMark(mark(1));
    await flush();
    expect(service.sendBookMark).toHaveBeenCalledTimes(1);
  });
});

describe('bookMarking position read', () => {
  const title = { id: 44, title: 'T' };
  const positions = { data: { values: [{ position: 9 }] } };

  it.each([
    ['without an extra value', [], [title, positions]],
    ['with an extra value', ['row-3'], [title, 'row-3', positions]],
  ])('calls back %s', async (_name, extra, expected) => {
    const { service, answers } = fakeService();
    const callback = vi.fn();
    // The spread passes either no third argument or one; that count decides whether the callback
    // gets two values or three.
    createBookMarking(service).getBookMark(callback, title, ...(extra as [unknown?]));
    answers[0].resolve({ data: { token: 'read' } });
    await flush();
    expect(service.getBookMark).toHaveBeenCalledWith('read', 44);
    // Compares the full list of calls, so it also proves that the callback ran exactly once.
    expect(callback.mock.calls).toEqual([expected]);
  });

  it.each([
    [
      'the token answer has no data',
      (s: ReturnType<typeof fakeService>) => s.answers[0].resolve({}),
    ],
    [
      'the token request fails',
      (s: ReturnType<typeof fakeService>) => s.answers[0].reject(new Error('x')),
    ],
    [
      'the read fails',
      (s: ReturnType<typeof fakeService>) => {
        // Arranged before the token answer, because that answer is what sets off the read.
        s.service.getBookMark.mockReturnValueOnce(Promise.reject(new Error('timeout')));
        s.answers[0].resolve({ data: { token: 'read' } });
      },
    ],
  ])('never calls back when %s', async (_name, outcome) => {
    const fake = fakeService();
    const callback = vi.fn();
    createBookMarking(fake.service).getBookMark(callback, title);
    // Runs after getBookMark, since the token request it settles does not exist before that call.
    outcome(fake);
    await flush();
    expect(callback).not.toHaveBeenCalled();
  });
});
