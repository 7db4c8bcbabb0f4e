// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { useDevBackend } from '../../dev/backend/testing';
import type { LumoraContext } from './context';
import { createPasswordRecoveryOperations } from './passwordRecovery';
import { createSharedConfig, FORM_TYPE } from './requestConfig';
import { createMainApiHttp, createTransport } from './transport';

const backend = useDevBackend();

/**
 * Only analytics is a mock; the transport sends real requests to the dev backend. The cast is
 * needed because the context holds just the three members `forgotPassword` reads. Each call
 * creates a new shared configuration, so headers written in one test don't reach the other.
 */
function setup() {
  const service = { config: createSharedConfig('devclient0000001') };
  const analytics = { sendFirebaseEvent: vi.fn() };
  const ctx = {
    service,
    transport: createTransport(createMainApiHttp(), backend.url('api')),
    analytics,
  } as unknown as LumoraContext;
  return { operations: createPasswordRecoveryOperations(ctx), service, analytics };
}

describe('forgotPassword over the wire', () => {
  it('posts the address as a form with the shared headers and reports the restore', async () => {
    const { operations, service, analytics } = setup();
    // The promise resolves with the answer body, whose own `data` member holds the message.
    await expect(operations.forgotPassword('familia@lumora.test')).resolves.toEqual({
      data: { message: 'reset mail sent' },
    });
    const [request] = backend.requests();
    expect(request).toMatchObject({ method: 'POST', path: 'user/forgot-password' });
    // Form encoding turns the @ into %40.
    expect(request.body).toBe('email=familia%40lumora.test');
    expect(request.headers['content-type']).toBe(FORM_TYPE);
    expect(request.headers['x-client-id']).toBe('devclient0000001');
    expect(analytics.sendFirebaseEvent).toHaveBeenCalledWith('password_restore');
    // Both stay on the shared configuration for later requests.
    expect(service.config.headers['Content-Type']).toBe(FORM_TYPE);
    // `forgotPassword` sets the flag before posting and doesn't reset it afterwards.
    expect(service.config.loading).toBe(true);
  });

  it('rejects a refused address without reporting a restore', async () => {
    const { operations, analytics } = setup();
    await expect(operations.forgotPassword('nadie@lumora.test')).rejects.toMatchObject({
      response: { status: 422 },
    });
    // The rejected post leaves `forgotPassword` at its `await`, before the line that sends the
    // event.
    expect(analytics.sendFirebaseEvent).not.toHaveBeenCalled();
  });
});
