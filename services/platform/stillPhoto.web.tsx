// Web preview: no device camera. A stand-in (always allowed, see camera.web.tsx) that "takes"
// one small JPEG, so the photo flows can be followed and tested in a browser.
import React, { forwardRef, useEffect, useImperativeHandle } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../../theme';

/**
 * Web bundles resolve to this module in place of stillPhoto.tsx, so the exported names and shapes
 * must match the ones there; a change to one needs the same change in the other.
 */
export type StillPhoto = { uri: string; base64: string };
export type PhotoCameraHandle = { takePhoto(): Promise<StillPhoto> };
export type PhotoCameraViewProps = { onReady: () => void; style?: StyleProp<ViewStyle> };

export const PHOTO_QUALITY = 0.6;
export const PHOTO_MAX_SIDE = 1280;

// 16x16 blue JPEG.
export const WEB_PREVIEW_JPEG =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wCEAA0JCgsKCA0LCgsODg0PEyAVExISEyccHhcgLikxMC4pLSwzOko+MzZGNywtQFdBRkxOUlNSMj5aYVpQYEpRUk8BDg4OExETJhUVJk81LTVPT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT//AABEIABAAEAMBEQACEQEDEQH/xAGiAAABBQEBAQEBAQAAAAAAAAAAAQIDBAUGBwgJCgsQAAIBAwMCBAMFBQQEAAABfQECAwAEEQUSITFBBhNRYQcicRQygZGhCCNCscEVUtHwJDNicoIJChYXGBkaJSYnKCkqNDU2Nzg5OkNERUZHSElKU1RVVldYWVpjZGVmZ2hpanN0dXZ3eHl6g4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2drh4uPk5ebn6Onq8fLz9PX29/j5+gEAAwEBAQEBAQEBAQAAAAAAAAECAwQFBgcICQoLEQACAQIEBAMEBwUEBAABAncAAQIDEQQFITEGEkFRB2FxEyIygQgUQpGhscEJIzNS8BVictEKFiQ04SXxFxgZGiYnKCkqNTY3ODk6Q0RFRkdISUpTVFVWV1hZWmNkZWZnaGlqc3R1dnd4eXqCg4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2dri4+Tl5ufo6ery8/T19vf4+fr/2gAMAwEAAhEDEQA/AKlfXnywUAFABQB//9k=';

export const PhotoCameraView = forwardRef<PhotoCameraHandle, PhotoCameraViewProps>(
  function PhotoCameraView({ onReady, style }, ref) {
    // The empty dependency list is enough because takePhoto reads only a module constant.
    useImperativeHandle(
      ref,
      () => ({
        async takePhoto() {
          // `uri` is a data address that an image can show directly, while `base64` is the bare
          // text without the prefix, as on the device.
          return { uri: `data:image/jpeg;base64,${WEB_PREVIEW_JPEG}`, base64: WEB_PREVIEW_JPEG };
        },
      }),
      [],
    );
    // Reports ready after mounting, as there is no camera to wait for. It runs again whenever
    // `onReady` changes identity, so a parent passing a new function on each render gets a call
    // each time.
    useEffect(() => {
      onReady();
    }, [onReady]);
    // The caller's style comes first, so the background and centring set here win over it.
    return (
      <View
        style={[
          style,
          { backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
        ]}
        testID="photoCamera.preview"
      >
        <Text style={{ color: colors.textMuted }}>Câmera de demonstração</Text>
      </View>
    );
  },
);
