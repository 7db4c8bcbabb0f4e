import type { KeyName } from '../../../platform/types';
import type { DialogContext, StyleRecord } from '../../../shell/modals/types';
import { isBack } from '../isBack';

export interface LegalData {
  /** Open at the data-policy section. */
  dataPolicy?: boolean;
}

/** What the view measures once the text is on the page. */
export interface LegalMeasure {
  /** Height of the loaded text. */
  height: number;
  /** Distance of the data-policy section from the top; null when the text has none. */
  policyTop: number | null;
}

export interface LegalDeps {
  fetchText(url: string): Promise<string>;
  url: string;
}

export interface LegalModel {
  /** The fragment as loaded (the view sanitises it); null until it arrives. */
  readonly html: string | null;
  readonly failed: boolean;
  readonly offset: number;
  readonly textStyle: StyleRecord;
  /** The view reports the sizes once the text is drawn. */
  measured(measure: LegalMeasure): void;
  keyHandler(name: KeyName): 'ALL';
}

/** The visible height of the text block. */
export const LEGAL_VIEW_HEIGHT = 900;
export const LEGAL_STEP = 300;
const MOVE_SECONDS = 0.2;

/** `LegalController`: the legal text, scrolled in steps of 300 px. */
export function createLegalController(ctx: DialogContext<LegalData>, deps: LegalDeps): LegalModel {
  let html: string | null = null;
  let failed = false;
  let offset = 0;
  let lowest = 0;
  let placed = false;
  /** The jump to the data-policy section is applied at once; key moves slide. */
  let sliding = false;
  const redraw = () => ctx.notifier.notify();

  deps.fetchText(deps.url).then(
    (text) => {
      if (ctx.lifetime.disposed) return;
      html = text;
      redraw();
    },
    () => {
      if (ctx.lifetime.disposed) return;
      failed = true;
      redraw();
    },
  );

  return {
    get html() {
      return html;
    },
    get failed() {
      return failed;
    },
    get offset() {
      return offset;
    },
    get textStyle() {
      return ctx.services.getTransform(0, offset, sliding ? MOVE_SECONDS : 0);
    },
    measured({ height, policyTop }) {
      if (placed) return;
      placed = true;
      lowest = LEGAL_VIEW_HEIGHT - height;
      if (ctx.data?.dataPolicy && policyTop !== null) {
        offset = -policyTop;
        redraw();
      }
    },
    keyHandler(name) {
      if (name === 'UP' || name === 'DOWN') sliding = true;
      if (name === 'DOWN') {
        if (offset > lowest) {
          offset -= LEGAL_STEP;
          redraw();
        }
      } else if (name === 'UP') {
        // Never past the top: a step from the data-policy section may be shorter.
        offset = offset < 0 ? Math.min(0, offset + LEGAL_STEP) : 0;
        redraw();
      } else if (isBack(name)) {
        ctx.close(undefined);
      }
      return 'ALL';
    },
  };
}
