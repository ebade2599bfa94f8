// The camera: permission and the barcode-reading view (the one importer of expo-camera).
import { CameraView, useCameraPermissions, type BarcodeType } from 'expo-camera';
import React, { useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export const BARCODE_TYPES: BarcodeType[] = [
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code128',
  'code39',
  'qr',
];

/** "unknown" until the platform has answered the first read. */
export type CameraPermission = 'unknown' | 'granted' | 'denied';

export function useCameraPermission(): { permission: CameraPermission; request: () => void } {
  const [response, requestPermission] = useCameraPermissions();
  const permission: CameraPermission = !response
    ? 'unknown'
    : response.granted
      ? 'granted'
      : 'denied';
  const request = useCallback(() => {
    requestPermission().catch((e: unknown) => {
      console.warn('[camera] permission request failed:', e instanceof Error ? e.message : e);
    });
  }, [requestPermission]);
  return { permission, request };
}

export type BarcodeCameraProps = {
  torch: boolean;
  onBarcode: (data: string) => void;
  onMountError: (message: string) => void;
  style?: StyleProp<ViewStyle>;
};

/** Back camera, fixed focus, reading the symbologies above anywhere in the picture. */
export function BarcodeCamera({ torch, onBarcode, onMountError, style }: BarcodeCameraProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      autofocus="off"
      active
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: BARCODE_TYPES }}
      onBarcodeScanned={(result) => onBarcode(typeof result.data === 'string' ? result.data : '')}
      onMountError={(event) => onMountError(event?.message ?? '')}
    />
  );
}

// Still photos (product and budget pictures); the web preview has its own stand-in.
export {
  PHOTO_MAX_SIDE,
  PHOTO_QUALITY,
  PhotoCameraView,
  type PhotoCameraHandle,
  type PhotoCameraViewProps,
  type StillPhoto,
} from './stillPhoto';
