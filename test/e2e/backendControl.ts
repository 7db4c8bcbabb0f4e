import type { Page } from '@playwright/test';
import { fixtureAuthorization } from '../../dev/backend/fixtureSignIn.mjs';
import type { RecordedRequest } from '../../dev/backend/server';

export type { RecordedRequest };

/** The development backend's address; its port follows the development settings, as the servers do. */
export const BACKEND = `http://127.0.0.1:${process.env.LUMORA_DEV_BACKEND_PORT ?? 8700}/`;

/** The backend's control endpoint: request record, faults, reset. */
export const control = (method: string, what: string, body?: unknown) =>
  fetch(`${BACKEND}__control/${what}`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });

export const fault = (body: Record<string, unknown>) => control('POST', 'faults', body);

/** Every request the backend has recorded since its last reset, in order. */
export const requests = async () =>
  (await (await control('GET', 'requests')).json()) as RecordedRequest[];

/** An info document without alerts or model list: the start goes straight on. */
export const QUIET_INFO = { alerts: [], available_models: [], fallback_player: false };

/** The start-up info document answered in place of the backend's own. */
export const infoAnswer = (json: unknown) =>
  fault({ service: 'api', method: 'POST', path: 'info', json });

export const quietInfo = () => infoAnswer(QUIET_INFO);

/** The stored credentials of a fixture viewer signed in with their fixture password. */
export const credentials = (username: string): Promise<string> =>
  fixtureAuthorization(`${BACKEND}api/`, username);

/** The fixture viewer's credentials stored in the page before its scripts run, as a signed-in start finds them. */
export async function signedIn(page: Page, username: string): Promise<void> {
  const stored = await credentials(username);
  await page.addInitScript((value) => localStorage.setItem('lumora_credentials', value), stored);
}
