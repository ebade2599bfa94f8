// Web preview: no device camera. The barcode camera is a stand-in where a code is typed and
// "read", handed on exactly as the camera hands a code over, so the scanner flows can be
// followed and tested in a browser.
import React, { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors, palette } from '../../theme';

/**
 * The same three words as on the device, so a screen handles them alike on both; here the hook
 * gives only `granted`.
 */
export type CameraPermission = 'unknown' | 'granted' | 'denied';

export function useCameraPermission(): { permission: CameraPermission; request: () => void } {
  // Granted from the first render, so the browser never passes through `unknown` and a request has
  // nothing to do.
  return { permission: 'granted', request: () => undefined };
}

/**
 * Matches the device component's props, so a screen can render either one unchanged.
 */
export type BarcodeCameraProps = {
  torch: boolean;
  onBarcode: (data: string) => void;
  onMountError: (message: string) => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * Enter and the button both hand on the text as typed, untrimmed and unchecked. An empty field
 * gives an empty string, which the device view also gives for a result without text. The field is
 * not cleared afterwards, so a second press hands the same code over again.
 */
export function BarcodeCamera({ onBarcode, style }: BarcodeCameraProps) {
  const [code, setCode] = useState('');
  // `styles.frame` comes after the caller's style, so its background, alignment and bottom padding
  // win.
  return (
    <View style={[style, styles.frame]}>
      <View style={styles.panel}>
        <Text style={styles.hint}>Câmera de demonstração: digite o código lido</Text>
        <TextInput
          value={code}
          onChangeText={setCode}
          onSubmitEditing={() => onBarcode(code)}
          style={styles.input}
          accessibilityLabel="Código lido"
          testID="scanner.demoCode"
        />
        <Pressable
          onPress={() => onBarcode(code)}
          style={styles.read}
          accessibilityRole="button"
          testID="scanner.demoRead"
        >
          <Text style={styles.readText}>Ler código</Text>
        </Pressable>
      </View>
    </View>
  );
}

export {
  PHOTO_MAX_SIDE,
  PHOTO_QUALITY,
  PhotoCameraView,
  type PhotoCameraHandle,
  type PhotoCameraViewProps,
  type StillPhoto,
} from './stillPhoto';

/**
 * With `flex-end`, the bottom padding of 140 holds the panel that far above the lower edge of the
 * frame.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: colors.surface, justifyContent: 'flex-end', paddingBottom: 140 },
  panel: { marginHorizontal: 24, gap: 8 },
  hint: { color: colors.textMuted, textAlign: 'center' },
  input: {
    backgroundColor: colors.surfaceAlt,
    color: palette.white,
    borderRadius: 8,
    padding: 10,
    fontSize: 16,
  },
  read: { backgroundColor: colors.primary, borderRadius: 8, padding: 12, alignItems: 'center' },
  readText: { color: palette.white, fontWeight: 'bold' },
});
