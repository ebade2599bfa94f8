// Still photos of the back camera (its permission is camera.tsx's): the live picture and the
// capture, downscaled so a photo stays a few hundred KB inside the JSON bodies and lists that
// carry it.
import { CameraView } from 'expo-camera';
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { downscaleJpeg } from './imageResize';

export type StillPhoto = { uri: string; base64: string };

export type PhotoCameraHandle = { takePhoto(): Promise<StillPhoto> };

export type PhotoCameraViewProps = { onReady: () => void; style?: StyleProp<ViewStyle> };

export const PHOTO_QUALITY = 0.6;
export const PHOTO_MAX_SIDE = 1280;

/** The live picture of the back camera; `takePhoto` through the ref once `onReady` was called. */
export const PhotoCameraView = forwardRef<PhotoCameraHandle, PhotoCameraViewProps>(
  function PhotoCameraView({ onReady, style }, ref) {
    const camera = useRef<CameraView>(null);
    useImperativeHandle(
      ref,
      () => ({
        async takePhoto() {
          const view = camera.current;
          if (!view) throw new Error('Câmera indisponível.');
          // base64 comes from the downscaled copy: the full-size text would only be thrown away.
          const picture = await view.takePictureAsync({ quality: PHOTO_QUALITY });
          if (!picture?.uri) throw new Error('Câmera não retornou a foto.');
          return downscaleJpeg(picture, PHOTO_MAX_SIDE, PHOTO_QUALITY);
        },
      }),
      [],
    );
    return (
      <CameraView
        ref={camera}
        style={style}
        facing="back"
        mode="picture"
        onCameraReady={onReady}
        onMountError={(event) =>
          console.warn('[camera] photo camera failed to start:', event?.message ?? '')
        }
      />
    );
  },
);
