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

export const globalData = reactive<GlobalData>({
  navH: '',
  token: '',
  expiresTime: 0,
  isLogin: true,
  audioPlaying: false,
  audioRecording: false,
});
