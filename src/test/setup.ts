import { afterEach, beforeEach, vi } from 'vitest';
import { resetAppStore } from '@/core/store';
import { resetStack } from '@/core/pages/stack';
import { globalData, initialGlobalData } from '@/core/globalData';
import { cleanUpScreen } from './harness';

beforeEach(() => {
  // No test reaches a network: one that needs answers sets up a fake server.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => Promise.reject(new TypeError('no network in tests'))),
  );
  localStorage.clear();
  resetAppStore();
  Object.assign(globalData, initialGlobalData());
});

afterEach(async () => {
  vi.useRealTimers();
  resetStack();
  await cleanUpScreen();
});
