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

/** The stored credentials of a fixture viewer signed in with their fixture password. */
export async function credentials(username: string): Promise<string> {
  const answer = await fetch(`${BACKEND}api/oauth/access_token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      client_id: 'devclient0000001',
      client_secret: 'devsecret00000000000000000000001',
      username,
      password: `clave-${username}`,
      grant_type: 'password',
    }),
  });
  const token = (await answer.json()) as { token_type: string; access_token: string };
  return `${token.token_type} ${token.access_token}`;
}
