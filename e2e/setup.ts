import { afterAll, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch } from '../scripts/browser';
import { startDemo, type Demo } from './serve';

/** A demo back end serving the built app and a browser, for the tests of one file. */
export function useDemoBrowser(): { demo: Demo; browser: Browser } {
  const env = {} as { demo: Demo; browser: Browser };
  beforeAll(async () => {
    env.demo = await startDemo();
    env.browser = await launch();
  });
  afterAll(async () => {
    await env.browser?.close();
    await env.demo?.close();
  });
  return env;
}
