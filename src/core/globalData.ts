import { reactive } from 'vue';

// Session fields here are mirrors only: storage is the authority after a restart.
export interface GlobalData {
  navH: number | '';
  token: string;
  expiresTime: number | '';
  isLogin: boolean;
  audioPlaying: boolean;
  audioRecording: boolean;
}

/** What the global data holds when the app starts. */
export const initialGlobalData = (): GlobalData => ({
  navH: '',
  token: '',
  expiresTime: 0,
  isLogin: true,
  audioPlaying: false,
  audioRecording: false,
});

export const globalData = reactive<GlobalData>(initialGlobalData());
