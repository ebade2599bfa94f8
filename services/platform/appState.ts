import { AppState, type AppStateStatus } from 'react-native';

export type AppStateValue = AppStateStatus;

/** Calls the listener with each change of the app's state; returns the unsubscribe function. */
export function subscribeAppState(listener: (state: AppStateValue) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}

/** Calls the listener each time the app comes back to the foreground; returns the unsubscribe. */
export function subscribeAppForeground(listener: () => void): () => void {
  let last: AppStateValue = AppState.currentState;
  return subscribeAppState((next) => {
    const cameBack = next === 'active' && last !== 'active';
    last = next;
    if (cameBack) listener();
  });
}
