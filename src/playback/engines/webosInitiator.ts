/**
 * The webOS PlayReady initiator: the initiator document goes to the TV's DRM service, which
 * acquires the licence itself; the element gets its source once the service has answered.
 */
import { lunaRequest } from '../../platform/hosts/webos';
import type { EngineContext, PlayerOperations } from '../engine';

const DRM_SERVICE = 'luna://com.webos.service.drm';
const INITIATOR_TYPE = 'application/vnd.ms-playready.initiator+xml';
const PLAYREADY_SYSTEM = 'urn:dvb:casystemid:19219';
/** Restarts of one playback after refused initiator messages. */
export const MAX_INITIATOR_RESTARTS = 5;

export function createSendDrmMessage(ctx: EngineContext): PlayerOperations['sendDRMMessage'] {
  const { state, deps } = ctx;
  const attachWithAdapter = (video: HTMLVideoElement, source: HTMLSourceElement) => {
    ctx.player.playHTMLVideo(video, source);
    ctx.bindAdapter('html5', 'videoPlayer');
  };

  return async (xmlUrl, video, url, source, bookmarkMs, mimeType, licenseUrl, metadata) => {
    // The element leaves the page with its playback: a late answer then changes nothing.
    const current = () => video.isConnected;
    let initiator: string;
    try {
      // No initiator address is a download that cannot succeed.
      if (!xmlUrl) throw new Error('no initiator address');
      initiator = await deps.backend.getSubtitles(xmlUrl);
    } catch {
      if (current()) attachWithAdapter(video, source);
      return;
    }
    if (!current()) return;
    await new Promise<void>((resolve) => {
      lunaRequest(ctx.win, {
        service: DRM_SERVICE,
        method: 'sendDrmMessage',
        parameters: {
          clientId: deps.platform.webosClientId,
          msgType: INITIATOR_TYPE,
          msg: initiator,
          drmSystemId: PLAYREADY_SYSTEM,
        },
        onSuccess: (answer) => {
          resolve();
          console.info('[player] webOS DRM service answer', answer.msgId, answer.resultMgs);
          if (!current()) return;
          video.appendChild(source);
          state.htmlPlayer = video;
          if (answer.resultCode === 0) {
            ctx.bindAdapter('html5', 'videoPlayer');
          } else if (state.retry < MAX_INITIATOR_RESTARTS) {
            state.retry++;
            void ctx.player.startPlayer(
              url,
              null,
              bookmarkMs,
              mimeType,
              licenseUrl,
              metadata,
              xmlUrl,
            );
          }
        },
        onFailure: (error) => {
          resolve();
          console.error('[player] webOS DRM service refused the initiator', error);
          if (current()) ctx.player.playHTMLVideo(video, source);
        },
      });
    });
  };
}
