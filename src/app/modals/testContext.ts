/*
 * Builds a dialog context whose services are fakes, so a dialog model can run without a shell or
 * device. Closing values and bus events are collected in arrays that are returned beside the
 * context, for a test to inspect after driving the model. The lifetime, notifier and bus come from
 * the real factories.
 */
import { vi } from 'vitest';
import { createEventBus } from '../../core/eventBus';
import { createLifetime } from '../../core/lifetime';
import { createNotifier } from '../../core/notifier';
import type { PlatformKey } from '../../platform/types';
import type { DialogContext, DialogServices } from '../../shell/modals/types';

/** A dialog context of fakes for model tests: what the dialog closed with, what it called. */
export function testContext<D>(
  data: D,
  options: { stack?: unknown[]; platform?: PlatformKey } = {},
) {
  const closes: unknown[] = [];
  const lifetime = createLifetime();
  const notifier = createNotifier();
  const bus = createEventBus();
  const emitted: Array<[string, unknown[]]> = [];
  // Taken before the replacement below: the wrapper must call this one, as calling bus.emit there
  // would recurse without end. Listeners still receive each event after it is recorded.
  const emit = bus.emit;
  bus.emit = (name, ...args) => {
    emitted.push([name, args]);
    emit(name, ...args);
  };
  const services: DialogServices = {
    // Shows key and parameters in the result: 'A' with { n: 3 } gives 'A(3)', and without
    // parameters just 'A'.
    translate: (key, params) => (params ? `${key}(${Object.values(params).join(',')})` : key),
    router: { go: vi.fn() },
    bus,
    navigation: { getStack: () => options.stack ?? [{ name: 'app.home', params: {} }] },
    platform: { getPlatform: () => options.platform ?? 'webos', exit: vi.fn() },
    getTransform: (x, y, seconds) => ({
      transform: `translate(${x}px, ${y}px)`,
      seconds: String(seconds),
    }),
  };
  // Reads ctx only when called, by which time the constant below is set.
  const closeAll = vi.fn(() => ctx.close('force-close'));
  const ctx: DialogContext<D> = {
    name: 'test',
    id: 'test-dialog',
    data,
    close(value) {
      // Only the first close counts; a later one, closeAll included, adds no value.
      if (lifetime.disposed) return;
      closes.push(value);
      lifetime.dispose();
    },
    closeAll,
    lifetime,
    notifier,
    services,
  };
  return { ctx, closes, closeAll, emitted, services, bus };
}
