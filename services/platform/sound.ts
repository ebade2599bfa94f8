// The scanner's beep, over expo-audio.
import { setAudioModeAsync, useAudioPlayer, type AudioPlayer } from 'expo-audio';
import { useCallback } from 'react';

const BEEP_SOURCE = require('../../assets/sounds/beep.wav');

export type PlayBeep = () => Promise<void>;

/** Stops, rewinds and plays; on any failure tries one plain play, then gives up quietly. */
export async function replayFromStart(player: Pick<AudioPlayer, 'pause' | 'seekTo' | 'play'>) {
  try {
    player.pause();
    // Playing before the rewind lands would resume at the end and stay silent.
    await player.seekTo(0);
    player.play();
  } catch {
    try {
      player.play();
    } catch {
      // A read must never fail for want of a sound.
    }
  }
}

/** Loads the beep once, with the whole file in memory before the first play. */
export function useBeep(): PlayBeep {
  const player = useAudioPlayer(BEEP_SOURCE, { downloadFirst: true, keepAudioSessionActive: true });
  return useCallback(() => replayFromStart(player), [player]);
}

/** Lets the beep sound in silent mode and ducks other apps while it plays; failures are ignored. */
export async function setBeepAudioMode(): Promise<void> {
  try {
    await setAudioModeAsync({ playsInSilentMode: true, interruptionMode: 'duckOthers' });
  } catch {
    // The beep is a courtesy.
  }
}
