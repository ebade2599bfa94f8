// A stand-in for services/platform/camera in screen tests: permission granted, the scanner's
// camera reads whatever code the test hands it, and the photo camera takes the photo the test
// sets. Use: jest.mock('<path>/services/platform/camera', () => require('<path>/testing/fakeCamera')).
import React, { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

type StillPhoto = { uri: string; base64: string };

export const fakeCamera = {
  onBarcode: null as ((data: string) => void) | null,
  photo: { uri: 'file:///cache/foto.jpg', base64: '/9j/FOTO' } as StillPhoto,
};

export const useCameraPermission = () => ({ permission: 'granted', request: () => undefined });

export function BarcodeCamera({ onBarcode }: { onBarcode: (data: string) => void }) {
  useEffect(() => {
    fakeCamera.onBarcode = onBarcode;
  });
  return <View testID="fakeCamera.barcode" />;
}

export const PhotoCameraView = forwardRef<
  { takePhoto(): Promise<StillPhoto> },
  { onReady: () => void }
>(function PhotoCameraView({ onReady }, ref) {
  useImperativeHandle(ref, () => ({ takePhoto: async () => fakeCamera.photo }), []);
  useEffect(() => {
    onReady();
  }, [onReady]);
  return <View testID="fakeCamera.photo" />;
});
