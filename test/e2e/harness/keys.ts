/*
 * Puts a 500-entry list behind the key chain and records what becomes of each key, to be read back
 * under `keys`. A key that reaches the test screen is noted in `received` and then offered to the
 * list, whose answer tells the chain whether it was taken. The stack, router and exit sound handed
 * to the chain are small recorders, so back and exit handling shows up as plain data. The list
 * model is shared by the key handler, the view and the getters.
 */
import { h, render } from 'preact';
import { systemClock } from '../../../src/core/clock';
import { createEventBus } from '../../../src/core/eventBus';
import { createLifetime } from '../../../src/core/lifetime';
import type { BackStackEntry } from '../../../src/platform/keys/globalKeyHandler';
import { ownKeyHandler } from '../../../src/platform/keys/ownKeyHandler';
import { createPlatformService } from '../../../src/platform/platformService';
import { buildSettings } from '../../../src/shell/config/buildSettings';
import { linearList } from '../../../src/widgets/linearList/model';
import { LinearListView } from '../../../src/widgets/linearList/View';
import { expose } from './page';
import { installKeyChain } from './keyChain';

/*
 * The key chain on the page's real window: the platform service of the simulated host builds
 * the key map; a test screen records every key it is asked and drives a 500-entry window.
 */
const bus = createEventBus();
const platformService = createPlatformService({
  settings: buildSettings,
  bus,
  clock: systemClock,
  closeAllDialogs: () => {},
});

/**
 * One entry to go back to. `removeFromStack` pops this same array, so after the first removal the
 * chain finds it empty.
 */
const stack: BackStackEntry[] = [{ name: 'app.blocks', params: { trail: true } }];
const navigations: Array<{ name: string; params: Record<string, unknown> }> = [];
let exitSounds = 0;
const keys = installKeyChain(bus, platformService, {
  sounds: { exit: () => exitSounds++ },
  stack: { getStack: () => stack, removeFromStack: () => stack.pop() },
  router: {
    currentName: () => 'app.test',
    go: (name, params) => navigations.push({ name, params }),
  },
});

const received: Array<[string, number]> = [];
const selected: number[] = [];
/**
 * Each id equals its index, so a 42 in `selected`, a focus index of 42 and a drawn label "42" mean
 * the same entry.
 */
const data = Array.from({ length: 500 }, (_, id) => ({ id }));
const list = linearList<{ id: number }>(
  {
    item: { template: 'plain' },
    direction: 1,
    focus: true,
    max: 8,
    wrapIndex: 3,
    animNodes: 1,
    onSelect: (entry) => void selected.push(entry.id),
  },
  {},
  { data },
);

const screen = createLifetime();
ownKeyHandler(screen, keys, (name, count) => {
  // Noted before the list decides, so keys the list declines are recorded too.
  received.push([name, count]);
  if (!list.iface.keyHandler(name)) return false;
  // A window without wrap is rebuilt by the screen after each move.
  list.iface.selectIndex(list.focusIndex, true);
  return true;
});

// The host page must hold an element with the id `list`; the cast does not check it.
render(
  h(LinearListView<{ id: number }>, {
    model: list,
    renderItem: (entry, { marked }) => h('span', { class: marked ? 'mark' : '' }, String(entry.id)),
  }),
  document.getElementById('list') as HTMLElement,
);

expose('keys', {
  platform: () => platformService.getPlatform(),
  received: () => received,
  navigations: () => navigations,
  exitSounds: () => exitSounds,
  focusIndex: () => list.focusIndex,
  selected: () => selected,
});
