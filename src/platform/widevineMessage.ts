const NAMESPACE = 'http://www.smarttv-alliance.org/DRM/widevine/2012/protocols/';

/** Element order is part of the protocol. */
const FIELDS = [
  'ContentURL',
  'DeviceID',
  'StreamID',
  'ClientIP',
  'DRMServerURL',
  'DRMAckServerURL',
  'DRMHeartBeatURL',
  'DRMHeartBeatPeriod',
  'UserData',
  'Portal',
  'StoreFront',
  'BandwidthCheckURL',
  'BandwidthCheckInterval',
] as const;

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

// Addresses carry "&" between query fields; unescaped they would break the document.
const escapeXml = (text: string) => text.replace(/[&<>"']/g, (c) => ENTITIES[c]);

/** The Widevine credentials request for the webOS DRM service. */
export function widevineCredentialsXml(contentUrl: string, licenseServerUrl: string): string {
  const values: Partial<Record<(typeof FIELDS)[number], string>> = {
    ContentURL: contentUrl,
    DRMServerURL: licenseServerUrl,
  };
  const children = FIELDS.map((field) => `<${field}>${escapeXml(values[field] ?? '')}</${field}>`);
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    `<WidevineCredentialsInfo xmlns="${NAMESPACE}">${children.join('')}</WidevineCredentialsInfo>`
  );
}
