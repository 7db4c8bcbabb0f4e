/*
 * Pins down two start-up helpers by tables of input and expected result. `readDeepLink` turns the
 * setup state's parameters into a link, or into null when there is no section or a value is
 * malformed, and reports the malformed case through the callback it is given. `failedSegment` cuts
 * a request address down to the part that `startupErrorCode` maps to a code.
 */
import { describe, expect, it } from 'vitest';
import { readDeepLink } from './deepLink';
import { failedSegment, startupErrorCode } from './startupErrorCode';

const quiet = () => {};

describe('deep link of the setup address', () => {
  it.each([
    [{}, null],
    [{ section: '', id: '5' }, null],
    [
      { section: 'play', id: '5', play: 'true' },
      { section: 'play', autoplay: true, id: '5' },
    ],
    [
      { section: 'catalog', filter_entity: 'genre', filter_id: '21', filter_order: '16,9' },
      { section: 'catalog', autoplay: false, id: null },
    ],
    [
      { section: 'subscription', type: 'film,short', play: 'false' },
      { section: 'subscription', autoplay: false, id: null },
    ],
    // Kinds the item opener lower-cases, or opens the catalogue for.
    [
      { section: 'tag', filter_entity: 'tag', filter_id: '12' },
      { section: 'tag', autoplay: false, id: null },
    ],
    [
      { section: 'Film', id: '8', play: 'true' },
      { section: 'Film', autoplay: true, id: '8' },
    ],
    [{ section: 'ROLES.DIRECTOR.f' }, { section: 'ROLES.DIRECTOR.f', autoplay: false, id: null }],
  ])('%j gives %j', (params, expected) => {
    // Only the three fields under test are compared. `play: 'true'` gives autoplay true, while
    // 'false' or a missing value gives false, and a missing id reads as null.
    const link = readDeepLink(params, quiet);
    if (expected === null) expect(link).toBeNull();
    else
      expect({ section: link?.section, autoplay: link?.autoplay, id: link?.query.id }).toEqual(
        expected,
      );
  });

  it.each([
    { section: 'info/../../user' },
    { section: '<img src=x>' },
    { section: 'x'.repeat(65) },
    { section: 'play', id: '12a' },
    { section: 'play', id: '-1' },
    { section: 'catalog', filter_id: '7?x=1' },
    { section: 'catalog', filter_entity: 'genre&admin=1' },
    { section: 'catalog', filter_order: '9;1' },
    { section: 'catalog', type: 'film/short' },
    { section: 'play', id: '5', play: 'TRUE' },
    { section: 'play', id: ['5'] },
  ])('follows no link with a malformed value: %j', (params) => {
    // One bad value drops the whole link with exactly one warning, even beside a good section:
    // `play: 'TRUE'` fails where 'true' passes.
    const warnings: string[] = [];
    expect(readDeepLink(params, (message) => warnings.push(message))).toBeNull();
    expect(warnings).toHaveLength(1);
  });

  it('hands all seven values on as they came', () => {
    // The `animate` parameter, which every state declares, must not reach the query, and toEqual
    // tells null from undefined, so absent values have to be null.
    expect(readDeepLink({ section: 'film', id: '8', animate: false }, quiet)?.query).toEqual({
      section: 'film',
      filter_entity: null,
      filter_id: null,
      filter_order: null,
      id: '8',
      type: null,
      play: null,
    });
  });
});

describe('start-up error codes', () => {
  it.each([
    ['http://h/api/highlighteds/home', 'STARTUP-001'],
    ['http://h/api/highlighteds/home-extras?_=123', 'STARTUP-002'],
    ['http://h/api/user/viewings?page=1&limit=30', 'STARTUP-003'],
    ['http://h/api/subscriptions', 'STARTUP-004'],
    ['http://h/api/channels/4/blocks', 'STARTUP-005'],
    ['http://h/api/info', 'STARTUP-006'],
    ['http://h/api/user', 'STARTUP-007'],
    ['http://h/api/', 'STARTUP-007'],
    ['http://h/api/constructor', 'STARTUP-007'],
    [null, 'STARTUP-007'],
  ])('a failed %s reports %s', (address, code) => {
    // Queries do not count, so `home-extras?_=123` still gives STARTUP-002. Null, an empty last
    // part and unlisted names fall back to STARTUP-007; `constructor` is among them because a
    // plain object lookup would find the inherited property of that name.
    expect(startupErrorCode(failedSegment(address))).toBe(code);
  });
});
