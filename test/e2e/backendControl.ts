/** The development backend's control endpoint: request record, faults, reset. */
const BACKEND = 'http://127.0.0.1:8700/';

export const control = (method: string, what: string, body?: unknown) =>
  fetch(`${BACKEND}__control/${what}`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });

export const fault = (body: Record<string, unknown>) => control('POST', 'faults', body);

/** An info document without alerts or model list: the start goes straight on. */
export const quietInfo = () =>
  fault({
    service: 'api',
    method: 'POST',
    path: 'info',
    json: { alerts: [], available_models: [], fallback_player: false },
  });
