/*
 * Pins the document that widevineCredentialsXml builds from two directions. The first test
 * compares the whole string, so a moved, renamed or dropped element fails it even if the XML is
 * still valid. The second parses the output and reads both addresses back, which proves the
 * escaping loses nothing.
 */
import { describe, expect, it } from 'vitest';
import { widevineCredentialsXml } from './widevineMessage';

describe('Widevine credentials request', () => {
  it('holds the two addresses and eleven empty children, in protocol order', () => {
    expect(widevineCredentialsXml('https://cdn.example/v.wvm', 'https://lic.example/wv')).toBe(
      '<?xml version="1.0" encoding="utf-8"?>' +
        '<WidevineCredentialsInfo xmlns="http://www.smarttv-alliance.org/DRM/widevine/2012/protocols/">' +
        '<ContentURL>https://cdn.example/v.wvm</ContentURL>' +
        '<DeviceID></DeviceID><StreamID></StreamID><ClientIP></ClientIP>' +
        '<DRMServerURL>https://lic.example/wv</DRMServerURL>' +
        '<DRMAckServerURL></DRMAckServerURL><DRMHeartBeatURL></DRMHeartBeatURL>' +
        '<DRMHeartBeatPeriod></DRMHeartBeatPeriod><UserData></UserData><Portal></Portal>' +
        '<StoreFront></StoreFront><BandwidthCheckURL></BandwidthCheckURL>' +
        '<BandwidthCheckInterval></BandwidthCheckInterval>' +
        '</WidevineCredentialsInfo>',
    );
  });

  it('escapes the addresses so the document stays well formed', () => {
    const xml = widevineCredentialsXml('https://cdn/v?a=1&b="2"', 'https://lic/<x>');
    const doc = new DOMParser().parseFromString(xml, 'application/xml');
    // DOMParser does not throw on malformed XML but returns a document with a parsererror element,
    // so this must be checked before the text is read.
    expect(doc.querySelector('parsererror')).toBeNull();
    expect(doc.querySelector('ContentURL')!.textContent).toBe('https://cdn/v?a=1&b="2"');
    expect(doc.querySelector('DRMServerURL')!.textContent).toBe('https://lic/<x>');
  });
});
