// The fading success box of the stock audit and the return to rest after a save: the box is
// fully shown for 900 ms and fades out over 300 ms; the return runs once, after its own delay.
// Both are one-shot timers, cancelled by the next action and when the screen goes.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform } from 'react-native';

export const FEEDBACK_HOLD_MS = 900;
export const FEEDBACK_FADE_MS = 300;

export type SavedFeedback = {
  opacity: Animated.Value;
  /** Shows the box and runs `onReturn` once, `returnAfterMs` from now. */
  show: (returnAfterMs: number, onReturn: () => void) => void;
  /** Cancels the fade and a pending return; the box is hidden. */
  clear: () => void;
};

export function useSavedFeedback(): SavedFeedback {
  const [opacity] = useState(() => new Animated.Value(0));
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const fade = useRef<Animated.CompositeAnimation | null>(null);

  const clear = useCallback(() => {
    for (const timer of timers.current) clearTimeout(timer);
    timers.current = [];
    fade.current?.stop();
    fade.current = null;
    opacity.setValue(0);
  }, [opacity]);

  const show = useCallback(
    (returnAfterMs: number, onReturn: () => void) => {
      clear();
      opacity.setValue(1);
      timers.current.push(
        setTimeout(() => {
          fade.current = Animated.timing(opacity, {
            toValue: 0,
            duration: FEEDBACK_FADE_MS,
            useNativeDriver: Platform.OS !== 'web',
          });
          fade.current.start();
        }, FEEDBACK_HOLD_MS),
        setTimeout(() => {
          timers.current = [];
          onReturn();
        }, returnAfterMs),
      );
    },
    [clear, opacity],
  );

  useEffect(() => clear, [clear]);

  return { opacity, show, clear };
}
