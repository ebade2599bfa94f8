/*
 * Shows a full-screen modal camera that turns barcode reports into onScan calls, either one read
 * per opening or a running series. The permission state picks the waiting, denied or camera view.
 * Camera reports go through handleBarcodeScanned, which filters them, gives feedback, hands the
 * code to the caller and, after a single read, closes. Refs hold what the filter must know at
 * once, while state holds what is drawn. The scanner does not hide itself: the caller answers
 * onClose by setting visible to false.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { hapticMedium, hapticSuccess } from '../services/haptics';
import { BarcodeCamera, useCameraPermission } from '../services/platform/camera';
import { setBeepAudioMode, useBeep } from '../services/platform/sound';
import { Icon } from './Icon';
import { colors, palette } from '../theme';

export type BarcodeScannerProps = {
  visible: boolean;
  /**
   * Asks the caller to set visible to false; the modal stays on screen until that happens.
   */
  onClose: () => void;
  /**
   * Receives the trimmed, non-empty code. In single mode it runs before onClose, so the caller has
   * the code by the time it is told to close.
   */
  onScan: (code: string) => void;
  /**
   * Read only on the first mount, as the initial state; a later change of this prop does not
   * switch the mode.
   */
  initialContinuous?: boolean;
};

/**
 * Measured per code from the last time it was taken: "789" taken at 0 ms is dropped at 1399 ms and
 * can be taken again at 1400 ms.
 */
const SAME_CODE_GUARD_MS = 1400;
/**
 * A continuous read sets the busy flag for this long. It matters only if the user switches to
 * single mode meanwhile, since continuous reads skip that flag.
 */
const CONTINUOUS_BUSY_MS = 300;
const SINGLE_RELEASE_MS = 1000;
const PILL_FADE_MS = 1500;

const GREEN = palette.signalGreen;
const BLUE = colors.primary;
const YELLOW = palette.signalYellow;
const WHITE = palette.white;
const MASK = 'rgba(0,0,0,0.55)';

/**
 * Singular only for exactly one: 0 gives "0 itens bipados", 1 gives "1 item bipado".
 */
export function itemsLabel(count: number): string {
  return `${count} ${count === 1 ? 'item bipado' : 'itens bipados'}`;
}

export function BarcodeScanner({
  visible,
  onClose,
  onScan,
  initialContinuous = false,
}: BarcodeScannerProps) {
  const { permission, request } = useCameraPermission();
  const playBeep = useBeep();

  // Closing resets neither the mode nor the torch, so both carry over to the next opening while
  // the caller keeps the component mounted.
  const [continuous, setContinuous] = useState(initialContinuous);
  const [torch, setTorch] = useState(false);
  const [readCount, setReadCount] = useState(0);
  const [lastCode, setLastCode] = useState<string | null>(null);
  // Created once through the initializer, so redraws keep the same animated value and a running
  // fade goes on.
  const [pillOpacity] = useState(() => new Animated.Value(0));

  // The camera reports one frame several times before React redraws, so every guard
  // that decides whether a report is taken lives in refs and is set synchronously.
  const openRef = useRef(false);
  const busyRef = useRef(false);
  const lockRef = useRef(false);
  // When each code was last taken, in milliseconds, keyed by the trimmed code and emptied on
  // close.
  const acceptedAtRef = useRef(new Map<string, number>());
  // Mirrors the continuous state for the scan handler; toggleMode writes both, and they must stay
  // equal.
  const continuousRef = useRef(continuous);

  // An opening starts when the caller shows the scanner and ends at the close procedure;
  // reports that arrive after the close but before the caller hides it are not taken.
  useLayoutEffect(() => {
    // Follows changes of visible only: if the caller leaves it true after onClose, reports stay
    // ignored until the scanner is hidden and shown again.
    openRef.current = visible;
  }, [visible]);

  useEffect(() => {
    if (visible) void setBeepAudioMode();
  }, [visible]);

  useEffect(() => {
    if (visible && permission !== 'granted') request();
  }, [visible, permission, request]);

  const toggleMode = useCallback(() => {
    // Taken from the ref and not from the state, so two taps before a redraw still flip twice, and
    // a report right after a tap is judged by the new mode.
    const next = !continuousRef.current;
    continuousRef.current = next;
    setContinuous(next);
  }, []);

  // The shared way out for the close, cancel and done buttons, the system's close request and a
  // finished single read. Forgetting the accepted times lets the next opening take the same code
  // at once, even within 1400 ms.
  const handleClose = useCallback(() => {
    openRef.current = false;
    setReadCount(0);
    setLastCode(null);
    acceptedAtRef.current.clear();
    busyRef.current = false;
    lockRef.current = false;
    onClose();
  }, [onClose]);

  const triggerFeedbackAnimation = useCallback(() => {
    // A read during a running fade starts it over: one at 700 ms brings the pill back to full
    // opacity and gives it a fresh 1500 ms.
    pillOpacity.stopAnimation();
    pillOpacity.setValue(1);
    // The web has no native animation driver, so the fade runs in JavaScript there.
    Animated.timing(pillOpacity, {
      toValue: 0,
      duration: PILL_FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [pillOpacity]);

  const handleBarcodeScanned = useCallback(
    (reported: string) => {
      if (!reported || !openRef.current) return;
      // Trimmed before the lookup, so "789" and "789 " share one guard entry; a report of blanks
      // alone is dropped.
      const code = reported.trim();
      if (!code) return;
      const now = Date.now();
      const acceptedAt = acceptedAtRef.current.get(code);
      // A dropped repeat does not renew the stored time, so in continuous mode a code held in view
      // counts again once 1400 ms have passed since it was last taken.
      if (acceptedAt !== undefined && now - acceptedAt < SAME_CODE_GUARD_MS) return;
      const isContinuous = continuousRef.current;
      // Continuous mode relies on the per-code time alone, so different codes may follow each
      // other without a pause.
      if (!isContinuous && (busyRef.current || lockRef.current)) return;

      acceptedAtRef.current.set(code, now);
      busyRef.current = true;
      setLastCode(code);
      // The updater form keeps the count right when several codes arrive before a redraw; a count
      // captured by this callback would be out of date.
      setReadCount((n) => n + 1);
      triggerFeedbackAnimation();

      if (isContinuous) {
        hapticMedium();
      } else {
        hapticSuccess();
        lockRef.current = true;
      }
      void playBeep();
      onScan(code);

      if (isContinuous) {
        setTimeout(() => {
          busyRef.current = false;
        }, CONTINUOUS_BUSY_MS);
      } else {
        // Runs after the updates above, so its reset wins: the count goes 0, 1, 0 and the last
        // code ends as null.
        handleClose();
        setTimeout(() => {
          busyRef.current = false;
          lockRef.current = false;
        }, SINGLE_RELEASE_MS);
      }
    },
    [handleClose, onScan, playBeep, triggerFeedbackAnimation],
  );

  // Only logs, with a fallback text for an empty message; the modal stays open and the user leaves
  // with the close button.
  const handleMountError = useCallback((message: string) => {
    console.warn('[BarcodeScanner] Camera Mount Error:', message || 'Falha ao abrir a câmera.');
  }, []);

  // Has to stay below the hooks, because React needs the same hooks to run in every render.
  if (!visible) return null;

  // The system's close request is ignored here, so the black screen stands until the permission is
  // known or the caller hides the scanner.
  if (permission === 'unknown') {
    return (
      <Modal visible animationType="fade" onRequestClose={() => undefined}>
        <View style={styles.black} testID="scanner.waiting" />
      </Modal>
    );
  }

  if (permission === 'denied') {
    return (
      <Modal visible animationType="slide" onRequestClose={handleClose}>
        <View style={[styles.black, styles.center]}>
          <Text style={styles.permissionText}>Precisamos de sua permissão para ver a câmera</Text>
          <TouchableOpacity testID="scanner.grant" style={styles.grantButton} onPress={request}>
            <Text style={styles.grantText}>Conceder Permissão</Text>
          </TouchableOpacity>
          <TouchableOpacity
            testID="scanner.cancel"
            style={styles.cancelButton}
            onPress={handleClose}
          >
            <Text style={styles.cancelText}>Cancelar</Text>
          </TouchableOpacity>
        </View>
      </Modal>
    );
  }

  const accent = continuous ? GREEN : BLUE;
  // The mask layer takes no touches, and the bars come after it so that they are drawn on top. The
  // count and the done button appear only in continuous mode, since a single read closes by
  // itself.
  return (
    <Modal visible animationType="slide" onRequestClose={handleClose}>
      <View style={styles.black}>
        <BarcodeCamera
          style={StyleSheet.absoluteFill}
          torch={torch}
          onBarcode={handleBarcodeScanned}
          onMountError={handleMountError}
        />

        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <View style={[styles.mask, styles.maskTop]}>
            {lastCode !== null && (
              <Animated.View style={[styles.pill, { opacity: pillOpacity }]} testID="scanner.pill">
                <Icon name="check-circle" size={18} color={GREEN} />
                <Text style={styles.pillText}>Lido: {lastCode}</Text>
              </Animated.View>
            )}
          </View>
          <View style={styles.windowRow}>
            <View style={styles.mask} />
            <View style={styles.window}>
              <View style={[styles.corner, styles.cornerTL, { borderColor: accent }]} />
              <View style={[styles.corner, styles.cornerTR, { borderColor: accent }]} />
              <View style={[styles.corner, styles.cornerBL, { borderColor: accent }]} />
              <View style={[styles.corner, styles.cornerBR, { borderColor: accent }]} />
            </View>
            <View style={styles.mask} />
          </View>
          <View style={[styles.mask, styles.maskBottom]}>
            <Text style={styles.hint}>
              {continuous
                ? 'Modo Rápido: Aponte para os produtos sucessivamente'
                : 'Centralize o código de barras no retângulo'}
            </Text>
          </View>
        </View>

        <View style={styles.topBar}>
          <TouchableOpacity
            testID="scanner.mode"
            style={[styles.modeButton, { borderColor: continuous ? GREEN : WHITE }]}
            onPress={toggleMode}
          >
            <Icon
              name={continuous ? 'barcode-scan' : 'barcode'}
              size={20}
              color={continuous ? GREEN : WHITE}
            />
            <Text style={[styles.modeText, { color: continuous ? GREEN : WHITE }]}>
              {continuous ? 'Bipeira Contínua: LIGADA' : 'Bipeira Contínua: DESLIGADA'}
            </Text>
          </TouchableOpacity>
          <View style={styles.topRight}>
            <TouchableOpacity
              testID="scanner.torch"
              style={styles.roundButton}
              onPress={() => setTorch((t) => !t)}
            >
              <Icon
                name={torch ? 'flashlight' : 'flashlight-off'}
                size={24}
                color={torch ? YELLOW : WHITE}
              />
            </TouchableOpacity>
            <TouchableOpacity
              testID="scanner.close"
              style={styles.roundButton}
              onPress={handleClose}
            >
              <Icon name="close" size={24} color={WHITE} />
            </TouchableOpacity>
          </View>
        </View>

        {continuous && (
          <View style={styles.bottomBar}>
            <Text style={styles.count} testID="scanner.count">
              {itemsLabel(readCount)}
            </Text>
            <Pressable testID="scanner.done" style={styles.doneButton} onPress={handleClose}>
              <Text style={styles.doneText}>Concluir Leitura</Text>
            </Pressable>
          </View>
        )}
      </View>
    </Modal>
  );
}

const CORNER = 42;
const STROKE = 4;

/**
 * The window is 80% wide and the two side masks share the rest: on a screen 360 wide that is 288
 * for the window and 36 on each side. The top and bottom masks split the height left over by the
 * 200 high row.
 */
const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: palette.black },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  permissionText: { color: WHITE, fontSize: 16, textAlign: 'center', marginBottom: 20 },
  grantButton: {
    backgroundColor: BLUE,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 24,
    marginBottom: 12,
  },
  grantText: { color: WHITE, fontWeight: 'bold' },
  cancelButton: { paddingVertical: 12, paddingHorizontal: 24 },
  cancelText: { color: colors.textSecondary },
  mask: { flex: 1, backgroundColor: MASK },
  maskTop: { justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 16 },
  maskBottom: { alignItems: 'center', paddingTop: 16 },
  windowRow: { flexDirection: 'row', height: 200 },
  window: { width: '80%', height: 200 },
  corner: { position: 'absolute', width: CORNER, height: CORNER },
  cornerTL: { top: 0, left: 0, borderTopWidth: STROKE, borderLeftWidth: STROKE },
  cornerTR: { top: 0, right: 0, borderTopWidth: STROKE, borderRightWidth: STROKE },
  cornerBL: { bottom: 0, left: 0, borderBottomWidth: STROKE, borderLeftWidth: STROKE },
  cornerBR: { bottom: 0, right: 0, borderBottomWidth: STROKE, borderRightWidth: STROKE },
  hint: { color: WHITE, fontSize: 14, textAlign: 'center', paddingHorizontal: 24 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: 'rgba(0,0,0,0.75)',
    borderRadius: 20,
    paddingVertical: 8,
    paddingHorizontal: 14,
  },
  pillText: { color: WHITE, fontWeight: 'bold', fontSize: 15 },
  topBar: {
    position: 'absolute',
    top: 40,
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  modeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 20,
    paddingVertical: 8,
    paddingHorizontal: 12,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  modeText: { fontSize: 13, fontWeight: 'bold' },
  topRight: { flexDirection: 'row', gap: 10 },
  roundButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 20,
    paddingBottom: 36,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
    gap: 12,
  },
  count: { color: WHITE, fontSize: 18, fontWeight: 'bold' },
  doneButton: {
    backgroundColor: GREEN,
    borderRadius: 12,
    paddingVertical: 14,
    alignSelf: 'stretch',
    alignItems: 'center',
  },
  doneText: { color: palette.black, fontWeight: 'bold', fontSize: 16 },
});
export default BarcodeScanner;
