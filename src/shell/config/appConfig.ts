import { buildSettings } from './buildSettings';
import type { KeyName } from '../../platform/types';

export interface AppConfig {
  /** Base of the main API; every URL that contains it counts as a backend request. */
  backend: string;
  /** Base of the position-bookmark service. */
  webService: string;
  /** Operator upgrade page per language, opened from the account screen of the operator box. */
  qtvDeeplink: { es: string; pt: string };
  /** Swaps the HTTP back end for the mock one and delays every answer by `fakeDelay`. */
  useMocks: boolean;
  fakeDelay: number;
  /** Switch of the operator audience pings. */
  audiometry: boolean;
  /** Fallback interface language, also the country and language code sent to the API. */
  lang: string;
  /** Tizen application id; the companion service is `tizenId` + ".service". */
  tizenId: string;
  /** Unused key sequence kept with the configuration. */
  pinSetup: KeyName[];
  /** Hidden key sequence that would show the version notice. */
  codeVersion: KeyName[];
  appVersion: string;
  appCommitHash: string;
  /** Address of the remote legal-text page shown by the legal dialog. */
  legalUrl: string;
  /** The two e-mail domains that the sign-in keyboard offers as keys of their own. */
  mailDomains: readonly [string, string];
}

const digits = (list: string): KeyName[] => list.split(',').map((name) => name.trim());

export const appConfig: AppConfig = {
  backend: buildSettings.backend,
  webService: buildSettings.webService,
  qtvDeeplink: { es: buildSettings.qtvDeeplinkEs, pt: buildSettings.qtvDeeplinkPt },
  useMocks: false,
  fakeDelay: 2000,
  audiometry: true,
  lang: 'es',
  tizenId: buildSettings.tizenId,
  pinSetup: digits(buildSettings.pinSetup),
  codeVersion: digits(buildSettings.codeVersion),
  appVersion: buildSettings.appVersion,
  appCommitHash: buildSettings.commitHash,
  legalUrl: buildSettings.legalUrl,
  mailDomains: ['gmail.com', 'hotmail.com'],
};
