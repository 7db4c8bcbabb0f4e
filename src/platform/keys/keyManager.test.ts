/*
 * Drives a small two-row grid of regions with key names and checks the position, the focus calls
 * and the edits to the grid. The regions write their focus changes into one shared log, so the log
 * shows the order across regions.
 */
import { describe, expect, it } from 'vitest';
import type { KeyName } from '../types';
import { createKeyManager, type KeyManagerInterface } from './keyManager';

/**
 * Consumes just the listed keys; for others the manager falls back to moving the position.
 */
function region(log: string[], id: string, consumes: KeyName[] = []): KeyManagerInterface {
  return {
    focus: (on) => log.push(`${id}:${on}`),
    handler: (name) => consumes.includes(name),
  };
}

function grid() {
  const manager = createKeyManager();
  const log: string[] = [];
  manager.init([
    ['menu', 'logo', 'search'],
    ['rows', 'rail'],
  ]);
  // An interface can only be attached to an id already in the grid, so `init` comes first.
  for (const id of ['menu', 'logo', 'search', 'rows']) manager.addInterface(id, region(log, id));
  manager.addInterface('rail', region(log, 'rail', ['LEFT']));
  return { manager, log };
}

describe('keyManager', () => {
  it('starts at row 0, column 1 once an interface is attached', () => {
    expect(grid().manager.position).toEqual({ row: 0, col: 1 });
  });

  it('moves with the arrows, tells focus changes and stops at the edges', () => {
    const { manager, log } = grid();
    // From logo at column 1 to search at column 2. The next RIGHT finds no column 3 and gives
    // false.
    expect(manager.keyHandler('RIGHT')).toBe(true);
    expect(manager.keyHandler('RIGHT')).toBe(false);
    // Column 2 does not exist in the lower row, so the column is cut to 1, the rail.
    expect(manager.keyHandler('DOWN')).toBe(true);
    expect(manager.position).toEqual({ row: 1, col: 1 });
    // the rail consumes LEFT itself
    expect(manager.keyHandler('LEFT')).toBe(true);
    expect(manager.position).toEqual({ row: 1, col: 1 });
    expect(manager.keyHandler('BACK')).toBe(true);
    expect(manager.position).toEqual({ row: 0, col: 0 });
    // There is no 'logo:true' at the start: the first attachment sets the position without a focus
    // call.
    expect(log).toEqual([
      'logo:false',
      'search:true',
      'search:false',
      'rail:true',
      'rail:false',
      'menu:true',
    ]);
  });

  it('adds, finds, removes and keeps pinned entries', () => {
    const { manager } = grid();
    // Row 2 does not exist yet; `add` creates it.
    manager.add('player', { row: 2, col: 0 }, true);
    expect(manager.getIdx('player')).toEqual({ row: 2, col: 0 });
    manager.remove('logo');
    // Search was at column 2 and moved up when logo went.
    expect(manager.getIdx('search')).toEqual({ row: 0, col: 1 });
    manager.remove({ row: 1, col: 0 });
    expect(manager.getIdx('rows')).toBeUndefined();
    manager.removeAll(true);
    expect(manager.rows.flat().map((entry) => entry.id)).toEqual(['player']);
    manager.removeAll();
    expect(manager.rows.flat()).toEqual([]);
  });

  it('pinUp and focusElement move to named or pinned entries', () => {
    const { manager } = grid();
    manager.add('pin', { row: 0, col: 3 }, true);
    expect(manager.focusElement('rail')).toBe(true);
    // Row 1 has no pinned entry, so the search climbs to row 0.
    expect(manager.pinUp()).toBe(true);
    expect(manager.position).toEqual({ row: 0, col: 3 });
    expect(manager.focusElement('nobody')).toBe(false);
  });
});
