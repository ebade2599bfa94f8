// Native modals stack in the order they are presented. The lock panel is presented above
// whatever is open (a sheet, the scanner); the update modal must still end up above the lock,
// so it presents itself again each time the lock shows.
import { createListenerSet } from '../services/storedJson';

const lockShown = createListenerSet<void>('modalLayering');

export function announceLockShown(): void {
  lockShown.emit(undefined);
}

export function onLockShown(listener: () => void): () => void {
  return lockShown.add(listener);
}
