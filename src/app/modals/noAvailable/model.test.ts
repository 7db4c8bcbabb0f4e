/*
 * Runs the controller on a test context and checks which keys it consumes, when it leaves the
 * application, and which texts it offers by default.
 */
import { describe, expect, it } from 'vitest';
import { testContext } from '../testContext';
import { createNoAvailableController } from './model';

describe('noAvailable', () => {
  it.each([
    { key: 'SELECT', consumed: false, exits: 1 },
    { key: 'BACK', consumed: true, exits: 0 },
    { key: 'UP', consumed: true, exits: 0 },
  ])(
    '$key: consumed $consumed, leaves the application $exits times',
    ({ key, consumed, exits }) => {
      const t = testContext({});
      const model = createNoAvailableController(t.ctx);
      expect(model.keyHandler(key, 0)).toBe(consumed);
      expect(t.services.platform.exit).toHaveBeenCalledTimes(exits);
      // None of the three keys closes the dialog; SELECT leaves through the platform, and the
      // other two are swallowed.
      expect(t.closes).toEqual([]);
    },
  );

  it('shows the message given, else NO_AVAILABLE, and the label CLOSE', () => {
    expect(createNoAvailableController(testContext({ message: 'M' }).ctx).message).toBe('M');
    const model = createNoAvailableController(testContext({}).ctx);
    expect([model.message, model.label]).toEqual(['NO_AVAILABLE', 'CLOSE']);
  });
});
