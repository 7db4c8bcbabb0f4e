import type { PlatformPlayerDeps } from '../types';

/** A message of the PlayStation host, as the page-wide `accessfunction` receives it. */
export interface HostMessage {
  command?: string;
  newState?: string;
}

/** Reads a host message; null when it is no JSON. */
export function readHostMessage(json: string): HostMessage | null {
  try {
    return JSON.parse(json) as HostMessage;
  } catch (error) {
    console.error('[player] unreadable host message', error);
    return null;
  }
}

/**
 * The host's report of a network change, which comes at any time, in playback or not: the
 * connection notice and a paused video, or both undone. False for any other message.
 */
export function networkStatusChange(
  message: HostMessage,
  deps: Pick<PlatformPlayerDeps, 'modals' | 'platform'>,
): boolean {
  if (message.command !== 'networkStatusChange') return false;
  if (message.newState === 'connected') {
    // Closing by a name that is no dialog id closes every dialog, the notice among them.
    deps.modals.closeDialog('okCancel');
    deps.platform.webmafCommand('play');
  } else if (message.newState === 'disconnected') {
    deps.platform.webmafCommand('pause');
    deps.modals.connectionLost(null);
  }
  return true;
}
