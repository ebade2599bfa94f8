import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import { ProductPhotoCamera } from './ProductPhotoCamera';

// A fake device: the permission answer, the live view (ready on mount) and its captures.
const mockDevice = {
  permission: null as { granted: boolean } | null,
  request: jest.fn(async () => undefined),
  takePicture: jest.fn(),
  resize: jest.fn(),
  save: jest.fn(),
};

// Jest hoists this call above the imports, so the factory runs before mockDevice has its value.
// That works because mockDevice is read only inside functions that run later, during rendering or
// a capture. React is fetched with requireActual because a hoisted factory may not use the file's
// own imports.
jest.mock('expo-camera', () => {
  const ReactModule = jest.requireActual<typeof import('react')>('react');
  const CameraView = ReactModule.forwardRef(function FakeCamera(
    props: { onCameraReady?: () => void },
    ref,
  ) {
    ReactModule.useImperativeHandle(ref, () => ({ takePictureAsync: mockDevice.takePicture }));
    // Readiness is reported once, on mount. The effect is flushed before render returns, so tests
    // can press the shutter straight away.
    ReactModule.useEffect(() => {
      props.onCameraReady?.();
    }, []);
    return null;
  });
  return {
    CameraView,
    // The permission is read on each render, so a changed answer takes effect only at the next
    // one. The request function resolves without altering it, which keeps a refused device refused
    // however often it is asked.
    useCameraPermissions: () => [mockDevice.permission, mockDevice.request, jest.fn()],
  };
});

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      const context = {
        resize: (size: unknown) => {
          mockDevice.resize(uri, size);
          // Returning the same object keeps the calls chainable, and renderAsync works whether or
          // not resize came first, as for a picture that is already small.
          return context;
        },
        renderAsync: async () => ({ saveAsync: mockDevice.save }),
      };
      return context;
    },
  },
}));

/**
 * Hands out a promise together with its own settle functions, so a test can hold a capture open
 * and act while it is pending. The executor runs synchronously, so both functions are assigned
 * before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Both callbacks write to one log, because separate mocks would show the counts but not whether
 * the photo came before the close. Neither callback hides the component; a test does that itself
 * through show.
 */
function renderCamera(visible = true) {
  const calls: string[] = [];
  const onClose = jest.fn(() => calls.push('close'));
  const onPhoto = jest.fn((uri: string, base64: string) => calls.push(`photo ${uri} ${base64}`));
  const view = render(<ProductPhotoCamera visible={visible} onClose={onClose} onPhoto={onPhoto} />);
  const show = (v: boolean) =>
    view.rerender(<ProductPhotoCamera visible={v} onClose={onClose} onPhoto={onPhoto} />);
  return { calls, onClose, onPhoto, show };
}

beforeEach(() => {
  // The granted answer is the default; permission tests overwrite it before they render.
  mockDevice.permission = { granted: true };
  // Clearing drops the recorded calls only, so request still returns a promise. The other mocks
  // are reset fully because tests give them their own answers, and save then gets its default
  // result back.
  mockDevice.request.mockClear();
  mockDevice.takePicture.mockReset();
  mockDevice.resize.mockReset();
  mockDevice.save.mockReset();
  mockDevice.save.mockResolvedValue({ uri: 'file:///cache/small.jpg', base64: 'QUJD' });
});

describe('permission', () => {
  test('already granted: asks nothing and shows the live picture at once', () => {
    renderCamera();
    expect(mockDevice.request).not.toHaveBeenCalled();
    expect(screen.getByTestId('photoCamera.shutter')).toBeTruthy();
    expect(screen.getByText('Posicione o produto e tire a foto')).toBeTruthy();
  });

  test.each([
    ['not yet answered', null],
    ['refused', { granted: false }],
  ])('%s: asks once per showing, never while it stays shown', (_name, answer) => {
    mockDevice.permission = answer;
    const { show } = renderCamera(false);
    expect(mockDevice.request).not.toHaveBeenCalled();
    show(true);
    // Renders again with visible unchanged, so the effect that asks must not run a second time.
    // Only hiding and showing again, below, brings the count from 1 to 2.
    show(true);
    expect(mockDevice.request).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Precisamos de sua permissão para acessar a câmera')).toBeTruthy();
    show(false);
    show(true);
    expect(mockDevice.request).toHaveBeenCalledTimes(2);
  });

  test('"Conceder Permissão" asks again; "Cancelar" only asks to close', () => {
    mockDevice.permission = { granted: false };
    const { onClose, onPhoto } = renderCamera();
    fireEvent.press(screen.getByText('Conceder Permissão'));
    // One request comes from the showing itself and one from the press.
    expect(mockDevice.request).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByText('Cancelar'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onPhoto).not.toHaveBeenCalled();
  });
});

test.each([
  ['the close button', () => fireEvent.press(screen.getByTestId('photoCamera.close'))],
  ['the back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
])('%s calls onClose and nothing else', (_name, closeIt) => {
  const { onClose, onPhoto } = renderCamera();
  closeIt();
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onPhoto).not.toHaveBeenCalled();
  expect(mockDevice.takePicture).not.toHaveBeenCalled();
});

test('nothing is drawn while hidden', () => {
  renderCamera(false);
  expect(screen.queryByTestId('photoCamera')).toBeNull();
});

describe('capture', () => {
  test('a second tap during a capture is ignored: one photo, then one close', async () => {
    // The capture stays pending across both presses, so the single recorded call shows that the
    // second press started nothing.
    const picture = deferred<{ uri: string; width: number; height: number }>();
    mockDevice.takePicture.mockReturnValue(picture.promise);
    const { calls } = renderCamera();
    const shutter = screen.getByTestId('photoCamera.shutter');
    fireEvent.press(shutter);
    fireEvent.press(shutter);
    expect(mockDevice.takePicture).toHaveBeenCalledTimes(1);
    expect(mockDevice.takePicture).toHaveBeenCalledWith({ quality: 0.6 });
    expect(shutter.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // The async act waits for the steps that follow the capture, namely downscale, save and both
    // callbacks, before the log is read.
    await act(async () => picture.resolve({ uri: 'file:///big.jpg', width: 4000, height: 3000 }));
    expect(calls).toEqual(['photo file:///cache/small.jpg QUJD', 'close']);
    expect(mockDevice.save).toHaveBeenCalledWith({ compress: 0.6, format: 'jpeg', base64: true });
    // The mocked onClose leaves the component visible, so the shutter can be seen coming back to
    // its enabled state.
    expect(screen.getByTestId('photoCamera.shutter').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  // The long side is brought to 1280 and the other side follows the same ratio: 1280 / 4000 is
  // 0.32, and 3000 × 0.32 gives 960. A long side of exactly 1280 is within the limit, so a null
  // size here means that resize must not be called.
  test.each([
    ['a landscape picture', 4000, 3000, { width: 1280, height: 960 }],
    ['a portrait picture', 3000, 4000, { width: 960, height: 1280 }],
    ['a picture already small enough', 1280, 720, null],
  ])('%s is downscaled to a long side of at most 1280', async (_name, width, height, size) => {
    mockDevice.takePicture.mockResolvedValue({ uri: 'file:///p.jpg', width, height });
    renderCamera();
    await act(async () => fireEvent.press(screen.getByTestId('photoCamera.shutter')));
    if (size) expect(mockDevice.resize).toHaveBeenCalledWith('file:///p.jpg', size);
    else expect(mockDevice.resize).not.toHaveBeenCalled();
  });

  test('a failed capture shows nothing, keeps the camera open and can be tried again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first press uses up the rejection and the second gets the picture, so the retry also
    // shows that the busy state was released after the failure.
    mockDevice.takePicture
      .mockRejectedValueOnce(new Error('camera busy'))
      .mockResolvedValueOnce({ uri: 'file:///p.jpg', width: 10, height: 10 });
    const { calls } = renderCamera();
    await act(async () => fireEvent.press(screen.getByTestId('photoCamera.shutter')));
    expect(calls).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('photoCamera.shutter')));
    expect(calls).toEqual(['photo file:///cache/small.jpg QUJD', 'close']);
    warn.mockRestore();
  });

  test('a downscale that gives no base64 counts as a failed capture', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockDevice.takePicture.mockResolvedValue({ uri: 'file:///p.jpg', width: 10, height: 10 });
    // The component passes on whatever photo it receives, so the log stays empty only if the
    // missing base64 turns into a rejection before that point.
    mockDevice.save.mockResolvedValue({ uri: 'file:///s.jpg' });
    const { calls } = renderCamera();
    await act(async () => fireEvent.press(screen.getByTestId('photoCamera.shutter')));
    expect(calls).toEqual([]);
    warn.mockRestore();
  });

  test("the caller's photo handler has run before onClose, which a form reopening relies on", async () => {
    mockDevice.takePicture.mockResolvedValue({ uri: 'file:///p.jpg', width: 10, height: 10 });
    // Holds what the photo handler had stored at the moment of closing. With the callbacks in the
    // opposite order it would stay null.
    let photoAtClose: string | null = null;
    let photo: string | null = null;
    render(
      <ProductPhotoCamera
        visible
        onPhoto={(_uri, base64) => {
          photo = base64;
        }}
        onClose={() => {
          photoAtClose = photo;
        }}
      />,
    );
    await act(async () => fireEvent.press(screen.getByTestId('photoCamera.shutter')));
    expect(photoAtClose).toBe('QUJD');
  });
});
