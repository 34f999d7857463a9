import { after, before } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser';
import { ensureWebExport, startServices, type LocalServices } from './services';

export interface Journey {
  readonly services: LocalServices;
  readonly browser: Browser;
}

/**
 * Starts the local services and the browser once for the journeys of a file, and stops both after them.
 * `prepare` runs once both are up (to publish a config value, say).
 */
export function setUpJourneys(prepare?: (services: LocalServices) => Promise<void>): Journey {
  let services: LocalServices | undefined;
  let browser: Browser | undefined;
  before(async () => {
    ensureWebExport();
    services = await startServices();
    browser = await launchBrowser();
    await prepare?.(services);
  });
  after(async () => {
    await browser?.close();
    await services?.close();
  });
  return {
    get services() {
      if (!services) throw new Error('the local services are not started');
      return services;
    },
    get browser() {
      if (!browser) throw new Error('the browser is not started');
      return browser;
    },
  };
}
