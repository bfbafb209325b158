/*
 * Uses two flags in globalData as an app-wide lock on audio: a caller may start only when
 * beforeAudioRecordOrPlay returns true, and must then free the lock with the matching after
 * function.
 */
import { globalData } from '@/core/globalData';
import { msg } from '@/core/toast';

/** Lets one audio action run at a time across the whole app. */
export function beforeAudioRecordOrPlay(type: 'play' | 'record'): boolean {
  if (globalData.audioPlaying) {
    msg({ title: '请先暂停其他音频播放' });
    return false;
  }
  if (globalData.audioRecording) {
    msg({ title: '请先结束其他录音' });
    return false;
  }
  if (type === 'play') globalData.audioPlaying = true;
  else if (type === 'record') globalData.audioRecording = true;
  else throw new Error('type Error');
  return true;
}

export function afterAudioRecord(): void {
  globalData.audioRecording = false;
}

export function afterAudioPlay(): void {
  globalData.audioPlaying = false;
}
