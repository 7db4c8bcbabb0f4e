/** The operator box's OIPF broadband video object inside a holder element behind the page. */
import type { OipfVideoObject } from '../../platform/hostEnv';
import { createQtvVideoObject, qtvLocalSystem } from '../../platform/hosts/qtv';
import { isTrailer, type Engine, type EngineContext } from '../engine';
import { placeElement } from './videoSurface';

const HOLDER_ID = 'divPlayer';
const POSITION_POLL_MS = 1000;

export function createQtvEngine(ctx: EngineContext): Engine {
  const { state, win, doc, deps } = ctx;
  // Read anew at each use, since the object exists only between start and close; the commands
  // below do nothing while it is null.
  const video = () => state.qtvPlayer as OipfVideoObject | null;
  const report = () => {
    const object = video();
    if (object) ctx.reportProgress(object.playPosition, object.playTime);
  };

  return {
    start(args) {
      ctx.player.closePlayer();
      const session = ctx.beginSession();
      const holder = doc.createElement('div');
      holder.id = HOLDER_ID;
      holder.style.position = 'fixed';
      holder.style.zIndex = '-1';
      const system = qtvLocalSystem(win);
      const options = ctx.options(args, {
        code: 'QuarnetSTB',
        model: system?.modelName || 'Unknown',
        osVersion: system?.softwareVersion || 'Unknown',
      });
      ctx.newPlugin(args.metadata);
      // Kept in the state until the first play-state change, when the object is asked to seek
      // there.
      state.playerBookmark = args.bookmarkMs || 0;

      const object = createQtvVideoObject(win);
      doc.body.appendChild(holder);
      if (!object) {
        // The holder is already in the page at this point; close finds it by its id and removes
        // it.
        ctx.cannotStart(new Error('the box made no video object'));
        return;
      }
      holder.appendChild(object);
      state.qtvPlayer = object;

      object.onPlayStateChange = () => {
        // Only the first change of a live session counts; later ones would seek back to the
        // bookmark.
        if (session.disposed || state.playerReady) return;
        state.currentState = 'play';
        ctx.firstFrame();
        state.playerReady = true;
        if (state.playerBookmark) object.seek(state.playerBookmark);
        deps.messages.loaded();
      };
      object.onPlayPositionChanged = () => {
        if (!session.disposed) report();
      };
      // The poll runs beside the position events and waits for playerReady, so nothing is reported
      // from it before the first frame.
      state.qtvInterval = deps.clock.setInterval(() => {
        if (state.playerReady) report();
      }, POSITION_POLL_MS);

      // Encoding keeps any ? or & of the licence address inside the la_url value instead of
      // splitting the stream's own query.
      object.data = args.licenseUrl
        ? `${args.url}&la_url=${encodeURIComponent(args.licenseUrl)}`
        : args.url;
      // Needs state.qtvPlayer to be set and the holder to be in the page, or the sizing is
      // skipped.
      ctx.player.setFullScreen();
      object.play(1);
      if (state.plugin && !isTrailer(args.metadata)) {
        state.plugin.setOptions(options);
        ctx.bindAdapter('hbbtv-html5', object);
        state.plugin.adapter?.start();
      }
    },
    close() {
      // Stops first, while state.qtvPlayer still holds the object that the stop command needs.
      ctx.player.stop();
      state.playerReady = false;
      deps.clock.clearInterval(state.qtvInterval);
      state.qtvInterval = null;
      try {
        const holder = doc.getElementById(HOLDER_ID);
        // A second close finds no holder and passes quietly.
        if (holder) doc.body.removeChild(holder);
      } catch (error) {
        ctx.report(null, error);
      }
      state.qtvPlayer = null;
    },
    stop: () => void video()?.stop(),
    play() {
      video()?.play(1);
      state.currentState = 'play';
    },
    pause() {
      // Speed 0 holds the picture; play returns to speed 1.
      video()?.play(0);
      state.currentState = 'pause';
    },
    seek: (positionMs) => void video()?.seek(positionMs),
    setPIP: () => video()?.setFullScreen(false),
    setFullScreen() {
      const object = video();
      if (!object) return;
      object.setFullScreen(true);
      object.style.width = '100%';
      object.style.height = '100%';
      const holder = doc.getElementById(HOLDER_ID);
      // The object fills its holder, so the holder's box decides the size on the page: 640 by 360
      // at 60, 90.
      if (holder) placeElement(holder, { left: 60, top: 90, width: 640, height: 360 });
    },
    getState: () => state.currentState,
  };
}
