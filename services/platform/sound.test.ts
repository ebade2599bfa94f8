/*
 * Checks the order of the player calls behind the beep, and that failures of the player or the
 * audio mode never reach the caller. A fake player logs its calls, so a case can compare the whole
 * sequence, including whether the rewind had finished before play.
 */
import { setAudioModeAsync } from 'expo-audio';

import { replayFromStart, setBeepAudioMode } from './sound';

// jest-expo's stub of expo-audio breaks on import, so it is replaced by hand.
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(),
  useAudioPlayer: jest.fn(),
}));

/**
 * `seeked` is logged only after the override resolves, so a rejected rewind leaves "seek" without
 * "seeked". `play` logs before its override can throw.
 */
function fakePlayer(overrides: Partial<{ seekTo: () => Promise<void>; play: () => void }> = {}) {
  const calls: string[] = [];
  return {
    calls,
    pause: jest.fn(() => {
      calls.push('pause');
    }),
    seekTo: jest.fn(async () => {
      calls.push('seek');
      await overrides.seekTo?.();
      calls.push('seeked');
    }),
    play: jest.fn(() => {
      calls.push('play');
      overrides.play?.();
    }),
  };
}

describe('replayFromStart', () => {
  test('plays only once the rewind has landed', async () => {
    const player = fakePlayer();
    await replayFromStart(player);
    expect(player.calls).toEqual(['pause', 'seek', 'seeked', 'play']);
  });

  test('a failed rewind still plays, without rewinding', async () => {
    const player = fakePlayer({ seekTo: () => Promise.reject(new Error('not loaded')) });
    await replayFromStart(player);
    // The rejection skips the first play call; the single "play" comes from the fallback.
    expect(player.calls).toEqual(['pause', 'seek', 'play']);
  });

  test('a player that cannot play at all does not fail the read', async () => {
    const player = fakePlayer({
      play: () => {
        throw new Error('released');
      },
    });
    await expect(replayFromStart(player)).resolves.toBeUndefined();
    // Once after the rewind and once as the fallback; both throw, and the second error is
    // swallowed too.
    expect(player.play).toHaveBeenCalledTimes(2);
  });
});

test('the audio mode plays in silent mode and ducks other apps; a refusal is ignored', async () => {
  jest.mocked(setAudioModeAsync).mockRejectedValueOnce(new Error('busy'));
  await expect(setBeepAudioMode()).resolves.toBeUndefined();
  expect(setAudioModeAsync).toHaveBeenCalledWith({
    playsInSilentMode: true,
    interruptionMode: 'duckOthers',
  });
});
