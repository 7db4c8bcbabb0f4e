import type { Page } from '@playwright/test';

/** How many times the page's simulated device host was called by that name. */
export const hostCalls = (page: Page, name: string) =>
  page.evaluate(
    (member) =>
      (
        window as unknown as { __lumoraHost: { callsTo(n: string): unknown[][] } }
      ).__lumoraHost.callsTo(member).length,
    name,
  );
