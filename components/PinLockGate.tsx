import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Platform, StyleSheet, View } from 'react-native';

import { hasPin, savePin, validatePin } from '../services/pinService';
import { subscribeAppState } from '../services/platform/appState';
import { useAuth } from '../services/session';
import { colors } from '../theme';
import { announceLockShown } from './modalLayering';
import { PinLockPanel } from './PinLockPanel';

export const LOCK_DELAY_MS = 180000;
export const PIN_LENGTH = 4;

export type GateState = 'loading' | 'setup' | 'unlock' | 'unlocked';

export function onlyDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, PIN_LENGTH);
}

/**
 * True while the session in use is the one restored from storage when the app started (not one
 * from a sign-in made since). The gate asks for the PIN first in that case: reopening the app
 * must not skip the lock.
 */
export function useStartedWithStoredSession(): boolean {
  const { token, isLoading } = useAuth();
  const [startToken, setStartToken] = useState<string | null | undefined>(undefined);
  if (!isLoading && startToken === undefined) setStartToken(token ?? null);
  return !!token && startToken !== undefined && token === startToken;
}

type Props = {
  children: React.ReactNode;
  /** Ask for the PIN as soon as the gate loads, when the user has one. */
  lockAtStart?: boolean;
};

export function PinLockGate({ children, lockAtStart = false }: Props) {
  const { user, signOut } = useAuth();
  const usuarioId = user?.usuarioId;
  const empresaId = user?.empresaId;
  const present = usuarioId !== undefined && usuarioId !== null;

  // The PIN state belongs to the user it was loaded for; another user reads as still loading.
  const userKey = present ? `${String(usuarioId)}:${String(empresaId)}` : '';
  const [loaded, setLoaded] = useState<{ key: string; gate: GateState } | null>(null);
  const gate: GateState = !present
    ? 'unlocked'
    : loaded && loaded.key === userKey
      ? loaded.gate
      : 'loading';
  const [pin, setPin] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [message, setMessage] = useState('');

  // Timers and the app-state listener read the latest values here.
  const gateRef = useRef<GateState>(gate);
  const presentRef = useRef(present);
  const userKeyRef = useRef(userKey);
  const mounted = useRef(true);
  const loadRun = useRef(0);
  // The load's answer is "unlock" rather than "unlocked": at a start with the stored session,
  // and when the ids change while the PIN is asked.
  const lockRequested = useRef(lockAtStart);
  const idleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const backgroundSince = useRef<number | null>(null);

  const setGate = useCallback((next: GateState) => {
    gateRef.current = next;
    setLoaded({ key: userKeyRef.current, gate: next });
  }, []);

  const clearFields = useCallback(() => {
    setPin('');
    setConfirmation('');
    setMessage('');
  }, []);

  const clearIdleTimer = useCallback(() => {
    if (idleTimer.current !== null) {
      clearTimeout(idleTimer.current);
      idleTimer.current = null;
    }
  }, []);

  const lockScreen = useCallback(() => {
    if (!presentRef.current) return;
    clearFields();
    const current = gateRef.current;
    // A user without a PIN is still creating one: asking for a PIN that does not exist would
    // leave no way in but signing out.
    // In "loading" the panel shows too; the load still running then replaces it with its answer.
    if (current === 'setup') return;
    setGate('unlock');
  }, [clearFields, setGate]);

  const restartIdleTimer = useCallback(() => {
    clearIdleTimer();
    if (gateRef.current !== 'unlocked') return;
    idleTimer.current = setTimeout(() => {
      idleTimer.current = null;
      lockScreen();
    }, LOCK_DELAY_MS);
  }, [clearIdleTimer, lockScreen]);

  // loadPinState
  useEffect(() => {
    const run = ++loadRun.current;
    if (!present) return;
    // Ids that change while the PIN is asked (the company refresh) must not open the lock.
    if (gateRef.current === 'unlock') lockRequested.current = true;
    gateRef.current = 'loading';
    hasPin(usuarioId, empresaId)
      .catch(() => false)
      .then((has) => {
        if (!mounted.current || run !== loadRun.current) return;
        const lock = lockRequested.current;
        lockRequested.current = false;
        setGate(has ? (lock ? 'unlock' : 'unlocked') : 'setup');
      });
  }, [present, usuarioId, empresaId, setGate]);

  // After the load above, which reads the state shown before the ids changed.
  useEffect(() => {
    gateRef.current = gate;
    presentRef.current = present;
    userKeyRef.current = userKey;
  }, [gate, present, userKey]);

  useEffect(() => {
    restartIdleTimer();
    if (gate === 'setup' || gate === 'unlock') announceLockShown();
  }, [gate, restartIdleTimer]);

  useEffect(() => {
    return subscribeAppState((appState) => {
      if (appState === 'background' || appState === 'inactive') {
        backgroundSince.current = Date.now();
        clearIdleTimer();
        return;
      }
      if (appState !== 'active') return;
      const since = backgroundSince.current;
      backgroundSince.current = null;
      if (since !== null && Date.now() - since >= LOCK_DELAY_MS) lockScreen();
      else restartIdleTimer();
    });
  }, [clearIdleTimer, lockScreen, restartIdleTimer]);

  // On the web a modal (the sync center, a sheet, the scanner) is a portal outside the gate's
  // view, so the capture handler below never sees its presses; the document does.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onPointerDown = () => restartIdleTimer();
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [restartIdleTimer]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearIdleTimer();
    };
  }, [clearIdleTimer]);

  const handleCreatePin = useCallback(async () => {
    if (!present) return;
    if (pin.length !== PIN_LENGTH || confirmation.length !== PIN_LENGTH) {
      setMessage('Informe os 4 números do PIN.');
      return;
    }
    if (pin !== confirmation) {
      setMessage('Os PINs informados não conferem.');
      setConfirmation('');
      return;
    }
    const run = loadRun.current;
    try {
      await savePin(usuarioId, empresaId, pin);
    } catch (err) {
      // Stays in setup with the fields as they were; the user can try again.
      console.warn(
        `[PinLockGate] lock code not saved: ${err instanceof Error ? err.message : 'erro'}`,
      );
      return;
    }
    if (!mounted.current || run !== loadRun.current || gateRef.current !== 'setup') return;
    clearFields();
    setGate('unlocked');
  }, [present, pin, confirmation, usuarioId, empresaId, clearFields, setGate]);

  const handleUnlock = useCallback(async () => {
    if (!present) return;
    if (pin.length !== PIN_LENGTH) {
      setMessage('Informe os 4 números do PIN.');
      return;
    }
    const run = loadRun.current;
    const ok = await validatePin(usuarioId, empresaId, pin).catch(() => false);
    if (!mounted.current || run !== loadRun.current || gateRef.current !== 'unlock') return;
    if (ok) {
      setPin('');
      setMessage('');
      setGate('unlocked');
    } else {
      setMessage('PIN inválido.');
      setPin('');
    }
  }, [present, pin, usuarioId, empresaId, setGate]);

  const changePin = useCallback((text: string) => {
    setMessage('');
    setPin(onlyDigits(text));
  }, []);

  const changeConfirmation = useCallback((text: string) => {
    setMessage('');
    setConfirmation(onlyDigits(text));
  }, []);

  // Every touch that begins anywhere restarts the idle timer. Returning false leaves the touch
  // to its real target; the capture phase sees web mouse and pointer presses too.
  const onTouchCapture = useCallback(() => {
    restartIdleTimer();
    return false;
  }, [restartIdleTimer]);

  if (gate === 'loading') {
    return (
      <View style={styles.loading} testID="pin.loading">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  const locked = gate === 'setup' || gate === 'unlock';
  return (
    <View style={styles.fill} onStartShouldSetResponderCapture={onTouchCapture}>
      {children}
      {locked ? (
        // Mounted only while locked, so it is presented after (above) any sheet already open.
        <Modal
          visible
          transparent
          animationType="none"
          statusBarTranslucent
          // The system back action must not open the lock.
          onRequestClose={() => undefined}
        >
          <PinLockPanel
            mode={gate}
            pin={pin}
            confirmation={confirmation}
            message={message}
            onChangePin={changePin}
            onChangeConfirmation={changeConfirmation}
            onCreate={handleCreatePin}
            onUnlock={handleUnlock}
            onSignOut={signOut}
          />
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
});
