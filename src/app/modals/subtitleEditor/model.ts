import type { KeyHandler } from '../../../platform/keys/types';
import {
  BACKGROUNDS,
  FONT_SIZES,
  SUBTITLE_STYLE_KEY,
  TEXT_COLOUR_SWATCHES,
  subtitleStyle,
} from '../../../playback/subtitles/style';
import type { DialogContext } from '../../../shell/modals/types';
import { linearList, type LinearList } from '../../../widgets/linearList/model';
import { isBack } from '../isBack';

export type EditorTemplate = 'colorSquare' | 'textBox';

/** One labelled row of style classes. */
export interface EditorRow {
  readonly label: string;
  readonly template: EditorTemplate;
  readonly list: LinearList<string>;
}

export interface SubtitleEditorModel {
  /** The webOS variant: a larger dialog and preview. */
  readonly large: boolean;
  readonly rows: readonly EditorRow[];
  /** The confirm button holds the focus (no row is highlighted). */
  readonly buttonFocused: boolean;
  readonly buttonLabel: string;
  readonly example: string;
  /** The style string of the classes being chosen. */
  readonly style: string;
  /** The pointer over an entry chooses it in its row. */
  hover(row: number, index: number): void;
  /** A click on the confirm button. */
  accept(): void;
  keyHandler: KeyHandler;
}

const ROWS: ReadonlyArray<{
  label: string;
  template: EditorTemplate;
  entries: readonly string[];
  start: number;
}> = [
  {
    label: 'SUBTITLE_EDITOR.TEXT_COLOR',
    template: 'colorSquare',
    entries: TEXT_COLOUR_SWATCHES,
    start: 0,
  },
  { label: 'SUBTITLE_EDITOR.BG_COLOR', template: 'colorSquare', entries: BACKGROUNDS, start: 0 },
  { label: 'SUBTITLE_EDITOR.FONT_SIZE', template: 'textBox', entries: FONT_SIZES, start: 2 },
];
const BUTTON = ROWS.length;

/**
 * `SubtitleEditorController`: three circular rows of style classes and a confirm button. It
 * always opens at white, transparent and 100, whatever style is stored; accepting stores the
 * chosen style and closes with it, BACK closes with false.
 */
export function createSubtitleEditorController(
  ctx: DialogContext<Record<string, never>>,
): SubtitleEditorModel {
  const { translate, platform } = ctx.services;
  /** The highlighted row, or BUTTON. */
  let focus = 0;
  let style = '';

  const recompute = () => {
    const [text, background, size] = rows.map((row) => String(row.list.iface.getSelectedItem()));
    style = subtitleStyle(text, background, size);
    ctx.notifier.notify();
  };

  const rows: EditorRow[] = ROWS.map((row, index) => ({
    label: translate(row.label),
    template: row.template,
    list: linearList<string>(
      {
        direction: 0,
        circular: true,
        focus: index === 0,
        focusIndex: row.start,
        onChange: () => recompute(),
        item: { template: `app/shared/templates/${row.template}` },
      },
      {},
      { data: [...row.entries] },
    ),
  }));
  recompute();

  const moveFocus = (next: number) => {
    if (focus < BUTTON) rows[focus].list.iface.unHighlight();
    focus = next;
    if (focus < BUTTON) rows[focus].list.iface.highlight();
    ctx.notifier.notify();
  };

  const accept = () => {
    recompute();
    platform.setSubtitleStyle?.(style);
    platform.setStorage?.(SUBTITLE_STYLE_KEY, style);
    ctx.close(style);
  };

  return {
    large: platform.getPlatform() === 'webos',
    rows,
    get buttonFocused() {
      return focus === BUTTON;
    },
    get buttonLabel() {
      return translate('ENTER_KEY');
    },
    get example() {
      return translate('SUBTITLE_EDITOR.SUBTITLE_EXAMPLE');
    },
    get style() {
      return style;
    },
    hover(row, index) {
      rows[row]?.list.iface.selectIndex(index);
    },
    accept,
    keyHandler(name) {
      if (focus < BUTTON && rows[focus].list.iface.keyHandler(name)) return true;
      if (name === 'DOWN' && focus < BUTTON) moveFocus(focus + 1);
      else if (name === 'UP' && focus > 0) moveFocus(focus - 1);
      else if (name === 'SELECT' && focus === BUTTON) accept();
      else if (isBack(name)) ctx.close(false);
      return 'ALL';
    },
  };
}
