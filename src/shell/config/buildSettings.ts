/**
 * Build settings: read from LUMORA_* environment variables when the bundle is built.
 * Every default points at the development backend on loopback, so a fresh clone runs;
 * the README lists each variable with its meaning.
 */
const env = import.meta.env as unknown as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

const DEV = 'http://127.0.0.1:8700/';

export const buildSettings = {
  backend: setting('LUMORA_BACKEND', `${DEV}api/`),
  webService: setting('LUMORA_WEB_SERVICE', `${DEV}mm/`),
  newApi: setting('LUMORA_NEW_API', `${DEV}v2/`),
  // Access tokens of the bookmark service, given by its operator; sent to it only, never logged.
  bookmarkAccessToken: setting(
    'LUMORA_BM_ACCESS_TOKEN',
    'bHVtb3JhLWRldi1ib29rbWFyay1hY2Nlc3MtdG9rZW4tMDAwMDAx',
  ),
  bookmarkMultiAccessToken: setting(
    'LUMORA_BM_MULTI_ACCESS_TOKEN',
    'bHVtb3JhLWRldi1tdWx0aS10aXRsZS10b2tlbi0wMDAwMDAx',
  ),
  qtvDeeplinkEs: setting('LUMORA_QTV_DEEPLINK_ES', `${DEV}files/upgrade/es.html`),
  qtvDeeplinkPt: setting('LUMORA_QTV_DEEPLINK_PT', `${DEV}files/upgrade/pt.html`),
  legalUrl: setting('LUMORA_LEGAL_URL', `${DEV}files/legal.html`),
  tizenId: setting('LUMORA_TIZEN_ID', 'TIZEN_ID'),
  webosDrmAppId: setting('LUMORA_WEBOS_DRM_APP_ID', 'com.vantor.lumora'),
  clientId: setting('LUMORA_CLIENT_ID', 'CLIENTID'),
  clientSecret: setting('LUMORA_CLIENT_SECRET', 'CLIENTSECRET'),
  defaultClientId: setting('LUMORA_DEFAULT_CLIENT_ID', 'devclient0000001'),
  defaultClientSecret: setting('LUMORA_DEFAULT_CLIENT_SECRET', 'devsecret00000000000000000000001'),
  appVersion: setting('LUMORA_APP_VERSION', '1.0.0'),
  commitHash: setting('LUMORA_COMMIT_HASH', '0000000'),
  pinSetup: setting('LUMORA_PIN_SETUP', 'ONE,TWO,THREE,FOUR'),
  codeVersion: setting('LUMORA_CODE_VERSION', 'NINE,NINE,NINE,NINE'),
  // The top menu's hidden sequence to the debug player: empty keeps it off.
  debugPlayerKeys: setting('LUMORA_DEBUG_PLAYER_KEYS', ''),
  debugPlayerPage: setting('LUMORA_DEBUG_PLAYER_PAGE', 'debug-player.html'),
  // Error reports: the endpoint is built from these four parts; with any of them empty nothing is sent.
  sentryPublicKey: setting('LUMORA_SENTRY_PUBLIC_KEY', ''),
  sentryOrgId: setting('LUMORA_SENTRY_ORG_ID', ''),
  sentryIngestHost: setting('LUMORA_SENTRY_INGEST_HOST', ''),
  sentryProjectId: setting('LUMORA_SENTRY_PROJECT_ID', ''),
  sentryTracing: setting('LUMORA_SENTRY_TRACING', 'true'),
  sentryTracesSampleRate: setting('LUMORA_SENTRY_TRACES_SAMPLE_RATE', '1'),
  // Page view per load: no loader script is inserted while either is empty.
  analyticsTrackingId: setting('LUMORA_ANALYTICS_TRACKING_ID', ''),
  analyticsLoaderUrl: setting('LUMORA_ANALYTICS_LOADER_URL', ''),
  analyticsQueueName: setting('LUMORA_ANALYTICS_QUEUE_NAME', 'lumoraAnalytics'),
  // Operator audience pings: address with its path, and the query names of identity, app, time, kind.
  audiometryUrl: setting('LUMORA_AUDIOMETRY_URL', ''),
  audiometryFields: setting('LUMORA_AUDIOMETRY_FIELDS', 'id,app,date,type'),
} as const;

export type BuildSettings = typeof buildSettings;
