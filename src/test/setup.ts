import { afterEach, beforeEach } from 'vitest';
import { resetAppPinia } from '@/core/store';
import { resetStack } from '@/core/pages/stack';
import { globalData } from '@/core/globalData';
import { cleanUpScreen } from './harness';

beforeEach(() => {
  localStorage.clear();
  resetAppPinia();
  Object.assign(globalData, { navH: '', token: '', expiresTime: 0, isLogin: true, audioPlaying: false, audioRecording: false });
});

afterEach(async () => {
  resetStack();
  await cleanUpScreen();
});
