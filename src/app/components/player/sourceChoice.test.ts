/*
 * Checks which address, MIME type, protocol, licence and DRM type `chooseSource` picks for a
 * source on a given platform. A table pairs each source and its context overrides with the
 * expected result, reduced by `played` to a five-value list. A separate test covers the fields
 * outside that list and the answer for a null source.
 */
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../../backend/parser/types';
import { chooseSource, MIME, type SourceChoice, type SourceChoiceContext } from './sourceChoice';

/**
 * Each feed has its own `src` and licence, so an expected row shows exactly which feed won and
 * that both values came from the same one.
 */
const wv = { type: 'widevine', src: 'wv-1.mpd', license_url: 'lic/wv-1' };
const wv2 = { type: 'widevine', src: 'wv-2.mpd', license_url: 'lic/wv-2' };
/**
 * The `type` text carries both the DRM system and the streaming format; this feed and the next
 * share PlayReady and differ in format, which the Tizen rows depend on.
 */
const prDash = { type: 'playready dash', src: 'pr.mpd', license_url: 'lic/pr' };
const prSs = { type: 'playready SS', src: 'pr.ism', license_url: 'lic/pr-ss' };
/**
 * A second feed of the same kind, so that taking the last match can be told from taking the first:
 * the webOS row expects `pr-2.ism`, not `pr.ism`.
 */
const prSs2 = { type: 'playready SS', src: 'pr-2.ism', license_url: 'lic/pr-ss-2' };
/**
 * The outer `license_url` differs from those of the feeds. Rows that choose a feed expect the
 * feed's own licence, so falling back to `lic/base` there would fail the test.
 */
const feeds = (...list: JsonRecord[]) => ({ feeds: { data: list }, license_url: 'lic/base' });

/**
 * Defaults for a PC with Widevine and no earlier failure. `over` is spread last, so a row names
 * only the fields its case turns on, and changing a default here affects the rows that leave that
 * field out.
 */
const ctx = (over: Partial<SourceChoiceContext> = {}): SourceChoiceContext => ({
  platform: 'pc',
  version: null,
  currentDrmType: 'widevine',
  fallbackPlayer: false,
  tizenFailed: false,
  is4KSupported: true,
  ...over,
});

/** The fields that decide what plays. */
const played = (choice: SourceChoice) => [
  choice.url,
  choice.mimeType,
  choice.protocol,
  choice.licenseUrl,
  choice.drmType,
];

describe('source choice', () => {
  // Row order is name, source, context overrides, expected values. The last must follow the order
  // in `played`: URL, MIME type, protocol, licence, DRM type. It is typed `unknown[]`, so the
  // compiler won't notice two swapped entries. `null` in the licence place means there is none,
  // while `undefined` marks a field left unset.
  it.each<[string, JsonRecord, Partial<SourceChoiceContext>, unknown[]]>([
    [
      'webOS, feeds only, fallback_player set: the last PlayReady feed as MSS',
      feeds(wv, prSs, wv2, prSs2),
      { platform: 'webos', fallbackPlayer: true },
      ['pr-2.ism', MIME.smooth, 'MSS', 'lic/pr-ss-2', undefined],
    ],
    [
      'webOS, feeds only, flag not set: the last Widevine feed as DASH',
      feeds(wv, prSs, wv2, prSs2),
      { platform: 'webos' },
      ['wv-2.mpd', MIME.dash, 'DASH', 'lic/wv-2', undefined],
    ],
    [
      'webOS without feeds, MP4 or HLS: src as MSS with PlayReady',
      { src: 'film.ism', type: 'dash widevine', license_url: 'lic/base' },
      { platform: 'webos' },
      ['film.ism', MIME.smooth, 'MSS', 'lic/base', 'playready'],
    ],
    [
      'webOS with an MP4 copy takes src by its type',
      { src: 'film.mpd', type: 'dash widevine', MP4URL: 'film.mp4', license_url: 'lic/base' },
      { platform: 'webos' },
      ['film.mpd', MIME.dash, 'DASH', 'lic/base', 'widevine'],
    ],
    [
      'Android with PlayReady: the PlayReady DASH feed after the Widevine one',
      feeds(wv, prDash),
      { platform: 'android', currentDrmType: 'playready' },
      ['pr.mpd', MIME.dash, 'DASH', 'lic/pr', undefined],
    ],
    [
      'Android after "changeDrm" switched to Widevine: the Widevine feed',
      feeds(wv, prDash),
      { platform: 'android', currentDrmType: 'widevine' },
      ['wv-1.mpd', MIME.dash, 'DASH', 'lic/wv-1', undefined],
    ],
    [
      'Tizen 3 never takes an SS PlayReady feed',
      feeds(wv, prSs),
      { platform: 'tizen', version: 3, currentDrmType: 'playready' },
      ['wv-1.mpd', MIME.dash, 'DASH', 'lic/wv-1', undefined],
    ],
    [
      'Tizen 2 takes it',
      feeds(wv, prSs),
      { platform: 'tizen', version: 2, currentDrmType: 'playready' },
      ['pr.ism', MIME.smooth, 'MSS', 'lic/pr-ss', undefined],
    ],
    [
      'after an AVPlay failure the PlayReady DASH feed is skipped',
      feeds(prDash, wv),
      { platform: 'tizen', version: 5, currentDrmType: 'playready', tizenFailed: true },
      ['wv-1.mpd', MIME.dash, 'DASH', 'lic/wv-1', undefined],
    ],
    [
      'hisense plays the initiator document, standing for src',
      { xml: 'init.xml', src: 'film.ism', type: 'playready SS' },
      { platform: 'hisense' },
      ['init.xml', MIME.initiator, 'MSS', null, undefined],
    ],
    [
      'HLS first where it is offered',
      { FLVURL: 'film.m3u8', src: 'film.mpd', MP4URL: 'film.mp4' },
      { platform: 'android' },
      ['film.m3u8', MIME.hls, 'HLS', null, undefined],
    ],
    [
      'src of a Smooth Streaming type with PlayReady',
      { src: 'film.ism', type: 'SS playready', license_url: 'lic/base' },
      {},
      ['film.ism', MIME.smooth, 'MSS', 'lic/base', 'playready'],
    ],
    [
      'src of a type naming neither: a plain file',
      { src: 'film.bin', type: 'progressive' },
      {},
      ['film.bin', MIME.mp4, undefined, null, undefined],
    ],
    [
      'a trailer: MP4URL only',
      { MP4URL: 'trailer.mp4' },
      { platform: 'webos' },
      ['trailer.mp4', MIME.mp4, undefined, null, undefined],
    ],
    [
      'no usable address: none chosen',
      { src: '', feeds: { data: [] }, license_url: 'lic/base' },
      {},
      [undefined, MIME.mp4, undefined, 'lic/base', undefined],
    ],
  ])('%s', (_case, source, over, expected) => {
    // The overrides go through `ctx`, so an empty object runs the row on the PC defaults.
    expect(played(chooseSource(source, ctx(over)))).toEqual(expected);
  });

  it('keeps the viewing id and the initiator address, and chooses nothing without a source', () => {
    // On the default PC the initiator address is passed along in `xml` but does not replace `src`,
    // so `manifest` stays undefined.
    const choice = chooseSource(
      { src: 'a.mpd', type: 'dash', media_viewing_id: 9, xml: 'i.xml' },
      ctx(),
    );
    expect([choice.mediaViewingId, choice.xml, choice.manifest]).toEqual([9, 'i.xml', undefined]);
    // `toEqual` ignores properties that are undefined, so this would still pass if the result
    // listed `url` or `protocol` with no value.
    expect(chooseSource(null, ctx())).toEqual({ mimeType: MIME.mp4, licenseUrl: null });
    // On hisense the initiator document takes the place of the URL, so the stream's own address
    // has to survive in `manifest`: `i.xml` is played and `s.ism` is kept here.
    expect(
      chooseSource({ xml: 'i.xml', src: 's.ism' }, ctx({ platform: 'hisense' })).manifest,
    ).toBe('s.ism');
  });
});
