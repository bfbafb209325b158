import { afterEach, beforeEach, vi } from 'vitest';
import { resetAppPinia } from '@/core/store';
import { resetStack } from '@/core/pages/stack';
import { globalData } from '@/core/globalData';
import { cleanUpScreen } from './harness';

beforeEach(() => {
  // No test reaches a network: one that needs answers sets up a fake server.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => Promise.reject(new TypeError('no network in tests'))),
  );
  localStorage.clear();
  resetAppPinia();
  Object.assign(globalData, {
    navH: '',
    token: '',
    expiresTime: 0,
    isLogin: true,
    audioPlaying: false,
    audioRecording: false,
  });
});

afterEach(async () => {
  vi.useRealTimers();
  resetStack();
  await cleanUpScreen();
});
