import { systemClock, type Clock } from '../../core/clock';

export interface PageViewSettings {
  analyticsTrackingId: string;
  analyticsLoaderUrl: string;
  /** The page global under which the analytics script finds its command queue. */
  analyticsQueueName: string;
}

export interface PageViewDeps {
  win: Window;
  settings: PageViewSettings;
  /** The operator box's local system, from the platform layer; null on any other device. */
  oipfLocalSystem(): { serialNumber?: string } | null | undefined;
  clock?: Pick<Clock, 'now'>;
  log?: (message: string, error: unknown) => void;
}

/** The page global in which the service's standard loader script looks up the queue's name. */
export const QUEUE_NAME_GLOBAL = 'GoogleAnalyticsObject';

type Command = unknown[];
interface CommandQueue {
  (...command: Command): void;
  q?: Command[];
  l?: number;
}

/** The page the operator box reports: its path, closed by "/", then "serialNumber/" and the serial. */
export function oipfPagePath(pathname: string, serialNumber: string | undefined): string {
  const path = pathname.endsWith('/') ? pathname : `${pathname}/`;
  return `${path}serialNumber/${serialNumber ?? ''}`;
}

/**
 * One page view per page load. The composition root calls it once; without a tracking id and a
 * loader address nothing is installed and no script is inserted.
 */
export function sendPageView(deps: PageViewDeps): void {
  const { win, settings } = deps;
  const trackingId = settings.analyticsTrackingId.trim();
  const loaderUrl = settings.analyticsLoaderUrl.trim();
  if (!trackingId || !loaderUrl) return;
  try {
    const globals = win as unknown as Record<string, CommandQueue | string | undefined>;
    const name = settings.analyticsQueueName || 'lumoraAnalytics';
    // Without the name the loader looks for the queue under its own default name and misses it.
    globals[QUEUE_NAME_GLOBAL] = name;
    const existing = globals[name];
    // Commands given before the script has loaded wait in the queue with the load time.
    const queue: CommandQueue =
      typeof existing === 'function'
        ? existing
        : function enqueue(...command: Command) {
            (queue.q = queue.q ?? []).push(command);
          };
    queue.l = (deps.clock ?? systemClock).now();
    globals[name] = queue;

    const doc = win.document;
    const script = doc.createElement('script');
    script.async = true;
    script.src = loaderUrl;
    const first = doc.getElementsByTagName('script')[0];
    if (first?.parentNode) first.parentNode.insertBefore(script, first);
    else doc.head.appendChild(script);

    queue('create', trackingId, 'auto');
    const box = deps.oipfLocalSystem();
    if (box) queue('send', 'pageview', oipfPagePath(win.location.pathname, box.serialNumber));
    else queue('send', 'pageview');
  } catch (error) {
    (deps.log ?? ((message, e) => console.error(message, e)))(
      '[analytics] page view failed',
      error,
    );
  }
}
