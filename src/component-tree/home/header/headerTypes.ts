import type { RowDescriptor, RowItem } from '../data/types';

/** What the home gives the header of its focused row. */
export interface HeaderProps {
  /** The focused row. */
  block: RowDescriptor;
  /** The focused entry, as the row reported it; the WATCH_ALL entry is marked `watchAll`. */
  data: RowItem | Record<string, never> | undefined;
  /** The home has the focus. */
  focus: boolean;
  setHomeFocus(owner: string): void;
}
