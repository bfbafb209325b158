import { afterEach, beforeEach, vi } from 'vitest';
import { resetAppStore } from '@/core/store';
import { resetStack } from '@/core/pages/stack';
import { globalData, initialGlobalData } from '@/core/globalData';
import { cleanUpScreen } from './harness';

// A Vue warning fails the test that caused it.
const vueWarnings: string[] = [];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[Vue warn]')) vueWarnings.push(args[0]);
  warn(...args);
};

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
  if (vueWarnings.length > 0) throw new Error('Vue warned:\n' + vueWarnings.splice(0).join('\n'));
});
