import type { Clock, TimerId } from '../../../../core/clock';
import { createNotifier, type Notifier } from '../../../../core/notifier';
import type { LumoraService } from '../../../../backend/lumoraService';
import type { ParserService } from '../../../../backend/parser/parserService';
import type { JsonRecord, RecordId } from '../../../../backend/parser/types';
import type { PositionValue } from '../../../../backend/bookmarks/types';
import type { BuildFlavour, PlatformKey } from '../../../../platform/types';
import { findState } from '../../../../shell/router/states';
import type { ModalService } from '../../../../shell/modals/modalService';
import { popupButtonRow, type ModalButton } from '../../../../shell/modals/types';
import type { ProgressBarConfig } from '../../../../widgets/progressBar/model';
import type { ButtonAction, PlayActionCode, TitleButton } from './types';

export type Translate = (key: string, params?: Record<string, string | number>) => string;

/** What the button factory calls. */
export interface ButtonFactoryDeps {
  lumora: Pick<
    LumoraService,
    | 'getBookMarkingInfo'
    | 'getBookMark'
    | 'getSource'
    | 'postUserLabels'
    | 'getStack'
    | 'userInfo'
    | 'subscription'
  >;
  parser: Pick<ParserService, 'getActiveRight'>;
  modals: Pick<ModalService, 'genericModal'>;
  platform: { getModel(): BuildFlavour; getPlatform(): PlatformKey };
  router: {
    go(name: string, params?: Record<string, unknown> | null): unknown;
    currentName(): string | undefined;
  };
  clock: Pick<Clock, 'now' | 'setTimeout' | 'clearTimeout'>;
  translate: Translate;
}

export const SHARED_PROGRESS_GREEN = '#02FFA1';
export const SHARED_PROGRESS_ORANGE = '#FD9043';

/** What the builders share: the dependencies, the one progress record and the one pending timer. */
export interface ButtonContext {
  readonly deps: ButtonFactoryDeps;
  readonly t: Translate;
  /** Every main button refers to this one record; its filled colour follows the last build. */
  readonly progress: ProgressBarConfig;
  setProgressColour(colour: string): void;
  /** Told when a button changed after it was built (the watch-later answers and timer). */
  readonly changes: Notifier;
  watchLaterTimer: TimerId | null;
  /** The first positions entry of one title; rejects when either request fails. */
  bookmarkOf(mediaId: RecordId | undefined): Promise<PositionValue | undefined>;
  openChoiceDialog(title: string, buttons: ModalButton[]): void;
  go(name: string, params?: Record<string, unknown>): unknown;
}

export function createButtonContext(deps: ButtonFactoryDeps): ButtonContext {
  const progress: ProgressBarConfig = {
    height: 10,
    width: 540,
    outerClass: 'bottom-border-radius',
    innerClass: 'bottom-border-radius',
    outerColorFocused: '#575756',
    outerColorUnfocused: '#575756',
    innerColorFocused: SHARED_PROGRESS_GREEN,
    innerColorUnfocused: SHARED_PROGRESS_GREEN,
  };
  return {
    deps,
    t: deps.translate,
    progress,
    setProgressColour(colour) {
      progress.innerColorFocused = colour;
      progress.innerColorUnfocused = colour;
    },
    changes: createNotifier(),
    watchLaterTimer: null,
    async bookmarkOf(mediaId) {
      const token = await deps.lumora.getBookMarkingInfo();
      if (!token?.data) throw new Error('no bookmark token');
      const positions = await deps.lumora.getBookMark(token.data.token ?? '', mediaId ?? '');
      return positions?.data?.values?.[0];
    },
    openChoiceDialog(title, buttons) {
      deps.modals
        .genericModal('okCancel', {
          title: deps.translate(title),
          disableAnimation: true,
          rootClass: 'okCancel',
          buttons,
          listConf: popupButtonRow(),
        })
        .catch(() => undefined);
    },
    go: (name, params) => deps.router.go(name, params),
  };
}

/** The current state's address, so a builder can tell the player is shown. */
export function currentAddress(deps: ButtonFactoryDeps): string {
  return findState(deps.router.currentName() ?? '')?.url ?? '';
}

/** A button with its look; `premium` is the opposite of `plain`. */
export function makeButton(
  text: string,
  icon: string | undefined,
  iconFocused: string | undefined,
  action: PlayActionCode | ButtonAction | null | undefined,
  position: number | undefined,
  subtitle: string | undefined,
  progress: ProgressBarConfig | undefined,
  plain: boolean,
): TitleButton {
  return { text, icon, iconFocused, action, position, subtitle, progress, premium: !plain };
}

export type { JsonRecord };
