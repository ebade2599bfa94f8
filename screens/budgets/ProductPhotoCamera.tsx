/*
 * Shows a modal that is either a permission prompt or a live camera view, depending on the current
 * permission. The outer component asks for permission when it becomes visible and draws nothing
 * while hidden, which also unmounts the live view. The live view waits for the camera to report
 * ready, allows one capture at a time, then passes the photo to the caller and asks to be closed,
 * in that order. A failed capture is logged and leaves the camera open for another try. Visibility
 * belongs to the caller: this code only requests closing and never hides itself.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import {
  PhotoCameraView,
  useCameraPermission,
  type PhotoCameraHandle,
} from '../../services/platform/camera';
import { Icon } from '../../components/Icon';
import { colors, palette } from '../../theme';

export type ProductPhotoCameraProps = {
  visible: boolean;
  /** The camera asks to be closed; the caller then sets `visible` to false. */
  onClose: () => void;
  /** One still photo: the file address and the same JPEG as base64 text without a prefix. */
  onPhoto: (uri: string, base64: string) => void;
};

/** Full-screen camera that takes one still photo and hands it to the caller. */
export function ProductPhotoCamera({ visible, onClose, onPhoto }: ProductPhotoCameraProps) {
  const { permission, request } = useCameraPermission();
  // Lets the asking effect read the latest permission without depending on it. As a dependency, an
  // answer that changes from unanswered to refused would trigger a new request while the camera is
  // still shown.
  const permissionRef = useRef(permission);

  // Declared before the asking effect because effects of one component run in order, so the ref is
  // already current when both run after the same render.
  useEffect(() => {
    permissionRef.current = permission;
  }, [permission]);

  // Asked once per showing, on the rising edge of `visible` only, never while it stays shown.
  useEffect(() => {
    if (visible && permissionRef.current !== 'granted') request();
  }, [visible, request]);

  // Must stay below the hooks, which have to run on every render. Returning null also removes the
  // live view, which marks a running capture as unwanted.
  if (!visible) return null;
  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      {permission === 'granted' ? (
        <LivePicture onClose={onClose} onPhoto={onPhoto} />
      ) : (
        <View style={[styles.black, styles.center]} testID="photoCamera.permission">
          <Text style={styles.permissionText}>
            Precisamos de sua permissão para acessar a câmera
          </Text>
          <TouchableOpacity testID="photoCamera.grant" style={styles.grant} onPress={request}>
            <Text style={styles.grantText}>Conceder Permissão</Text>
          </TouchableOpacity>
          <TouchableOpacity testID="photoCamera.cancel" style={styles.cancel} onPress={onClose}>
            <Text style={styles.cancelText}>Cancelar</Text>
          </TouchableOpacity>
          <CloseButton onPress={onClose} />
        </View>
      )}
    </Modal>
  );
}

function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      testID="photoCamera.close"
      accessibilityLabel="Fechar câmera"
      style={styles.close}
      onPress={onPress}
    >
      <Icon name="close" size={26} color={palette.white} />
    </TouchableOpacity>
  );
}

/** Mounted once per showing, so readiness and the busy flag start afresh each time. */
function LivePicture({ onClose, onPhoto }: Omit<ProductPhotoCameraProps, 'visible'>) {
  const [ready, setReady] = useState(false);
  const [busy, setBusy] = useState(false);
  const camera = useRef<PhotoCameraHandle>(null);
  // Set synchronously: a second tap in the same frame must already see the capture running.
  const busyRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set here as well as in useRef because React's strict mode runs the cleanup and the effect
    // again on the same refs in development. Without this line the flag would stay false and
    // photos would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleReady = useCallback(() => setReady(true), []);

  // Takes one photo and reports it. The refs are used for checks that must be current during the
  // await, while the busy state only drives what is drawn.
  const capture = useCallback(async () => {
    const view = camera.current;
    // Does nothing until the camera handle exists and has reported ready, or while another capture
    // runs.
    if (!view || !ready || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const photo = await view.takePhoto();
      // Closed while the picture was being taken: the user no longer wants it.
      if (!mounted.current) return;
      // The inner finally closes the camera even if the caller's photo handler throws; the error
      // then reaches the outer catch and is logged. The handler is not awaited, so only its
      // synchronous work is sure to be done before onClose.
      try {
        onPhoto(photo.uri, photo.base64);
      } finally {
        onClose();
      }
    } catch (err) {
      console.warn('[camera] photo not taken:', err instanceof Error ? err.message : 'erro');
    } finally {
      // Runs after success, failure and the early return alike, so a failed capture can be
      // repeated. The state is touched only while the view is still mounted.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [onClose, onPhoto, ready]);

  return (
    <View style={styles.black} testID="photoCamera">
      <PhotoCameraView ref={camera} style={StyleSheet.absoluteFill} onReady={handleReady} />
      <View style={styles.bottom}>
        <Text style={styles.hint}>Posicione o produto e tire a foto</Text>
        <TouchableOpacity
          testID="photoCamera.shutter"
          accessibilityRole="button"
          accessibilityLabel="Tirar foto"
          accessibilityState={{ disabled: !ready || busy, busy }}
          disabled={!ready || busy}
          style={styles.ring}
          onPress={() => void capture()}
        >
          {busy ? (
            <ActivityIndicator size="large" color={palette.white} />
          ) : (
            <View style={styles.disk} />
          )}
        </TouchableOpacity>
      </View>
      <CloseButton onPress={onClose} />
    </View>
  );
}

export default ProductPhotoCamera;

/**
 * The round shapes use a radius of half their size. In the shutter, the 78 wide ring has a border
 * of 4 on both sides, leaving 70, so the 60 wide disk sits inside a gap of 5.
 */
const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: palette.black },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  permissionText: { color: palette.white, fontSize: 16, textAlign: 'center', marginBottom: 20 },
  grant: {
    backgroundColor: colors.primary,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 24,
    marginBottom: 12,
  },
  grantText: { color: palette.white, fontWeight: 'bold' },
  cancel: { paddingVertical: 12, paddingHorizontal: 24 },
  cancelText: { color: colors.textSecondary },
  close: {
    position: 'absolute',
    top: 40,
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 40, alignItems: 'center', gap: 16 },
  hint: { color: palette.white, fontSize: 14, textAlign: 'center', paddingHorizontal: 24 },
  ring: {
    width: 78,
    height: 78,
    borderRadius: 39,
    borderWidth: 4,
    borderColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disk: { width: 60, height: 60, borderRadius: 30, backgroundColor: palette.white },
});
