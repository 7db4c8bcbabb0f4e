import { HOST_NAMES, type HostName } from './hosts';

/**
 * The host on which every journey works in a desktop browser: its video element plays the
 * films through the streaming library, as on the TV. Without a host object the page detects
 * the Android shell, whose native player a browser lacks.
 */
export const BROWSER_HOST: HostName = 'webos';

/** What each other simulated host is, for the list `npm start` prints. */
const OTHER_HOSTS: Record<Exclude<HostName, typeof BROWSER_HOST>, string> = {
  android: 'the Android shell; the plain address, without a host, is detected as it too',
  tizen: 'a Samsung Tizen TV (AVPlay)',
  playstation: "the console's media framework",
  firetv: 'the Fire TV shell, detected as the Android shell',
  xbox: 'the Xbox, detected as the Android shell in this build',
  qtv: "the operator's box, detected as the Android shell in this build",
  hisense: 'a Hisense TV, detected as the Android shell in this build',
  pc: 'no host object at all, detected as the Android shell',
};

/** The address of the app on a simulated host. */
export const hostAddress = (appUrl: string, host: HostName): string => `${appUrl}?host=${host}`;

/** The address `npm start` prints first. */
export const browserAddress = (appUrl: string): string => hostAddress(appUrl, BROWSER_HOST);

/** The lines `npm start` prints: first the address to open, then the other hosts. */
export function startAddresses(appUrl: string, backendOrigin: string): string[] {
  const others = HOST_NAMES.filter(
    (name): name is Exclude<HostName, typeof BROWSER_HOST> => name !== BROWSER_HOST,
  );
  const width = Math.max(...others.map((name) => hostAddress(appUrl, name).length));
  return [
    `Lumora TV client: ${browserAddress(appUrl)}`,
    '  Open this address: every screen works there, films play in the browser.',
    '  Arrow keys, Enter and Escape act as the remote.',
    '',
    'Other simulated device hosts (their players are stand-ins that draw no picture):',
    ...others.map((name) => `  ${hostAddress(appUrl, name).padEnd(width)}  ${OTHER_HOSTS[name]}`),
    '',
    `Development backend: ${backendOrigin}`,
  ];
}
