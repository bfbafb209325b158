import { afterEach, beforeEach } from 'vitest';
import { resetAppPinia } from '@/core/store';
import { resetStack } from '@/core/pages/stack';
import { globalData } from '@/core/globalData';

beforeEach(() => {
  localStorage.clear();
  resetAppPinia();
  Object.assign(globalData, { navH: '', token: '', expiresTime: 0, isLogin: true, audioPlaying: false, audioRecording: false });
});

afterEach(() => {
  resetStack();
  document.body.innerHTML = '';
});
