/** A list entry record; entries with `space` true stand in, invisibly, for those before a window. */
export interface ListItem {
  icon?: unknown;
  params?: unknown;
  state: string;
  text: string;
  space: boolean;
}

export function createListItem(fields: Partial<ListItem> = {}): ListItem {
  return { icon: undefined, params: undefined, state: '', text: '', space: false, ...fields };
}

export function isSpacer(entry: unknown): boolean {
  return typeof entry === 'object' && entry !== null && (entry as ListItem).space === true;
}
