/*
 * Checks which camera reports the barcode scanner accepts, in single and in continuous mode, and
 * what it does without camera permission. The camera, sound and haptics are replaced by mocks: the
 * fake camera leaves its report callback in a shared object, through which the tests send codes.
 * Time is faked as well, so the waits between readings can be checked to the millisecond. Most
 * tests render the scanner inside a small host that hides it on close and can show it again; the
 * shared mocks are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { impactFeedback, notificationFeedback } from '../services/platform/haptics';
import { BarcodeScanner, itemsLabel } from './BarcodeScanner';

jest.mock('../services/platform/haptics', () => ({
  notificationFeedback: jest.fn(),
  impactFeedback: jest.fn(),
}));

/**
 * The kind of vibration tells the modes apart: a single reading gives a success notification, a
 * continuous one a medium impact.
 */
const successes = () =>
  jest.mocked(notificationFeedback).mock.calls.filter(([k]) => k === 'success');
const mediums = () => jest.mocked(impactFeedback).mock.calls.filter(([k]) => k === 'medium');

/**
 * Jest lifts jest.mock calls above the other statements and lets their factories use outer
 * variables only if the name starts with "mock". Keep that prefix here and on mockCamera.
 */
const mockBeep = jest.fn(() => Promise.resolve());
jest.mock('../services/platform/sound', () => ({
  // The inner arrow reads mockBeep only when the component calls the hook, by which time the
  // constant has been initialised.
  useBeep: () => mockBeep,
  setBeepAudioMode: jest.fn(() => Promise.resolve()),
}));

// The camera stands in as a plain view; the test plays the camera's reports through it.
type CameraMock = {
  permission: 'unknown' | 'granted' | 'denied';
  request: jest.Mock;
  report: ((data: string) => void) | null;
};
/**
 * Shared between the mock and the tests. Set the permission before rendering, as the hook reads it
 * during render; report stays null until a camera has been drawn.
 */
const mockCamera: CameraMock = { permission: 'granted', request: jest.fn(), report: null };
jest.mock('../services/platform/camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    useCameraPermission: () => ({ permission: mockCamera.permission, request: mockCamera.request }),
    BarcodeCamera: (props: { onBarcode: (data: string) => void }) => {
      // Replaced on every render, so a test calls the newest callback. It is not cleared when the
      // camera disappears; only beforeEach does that.
      mockCamera.report = props.onBarcode;
      return <View testID="camera" />;
    },
  };
});

/**
 * act applies the state updates before the next step, so two calls in a row are seen with a redraw
 * between them. Without a drawn camera the call does nothing.
 */
function report(data: string) {
  act(() => mockCamera.report?.(data));
}

/**
 * Moves the fake clock inside act, so updates made by expiring timers are applied before the test
 * goes on.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** A caller that hides the scanner in onClose, as every screen does. */
function Host({
  onScan,
  onClose,
  initialContinuous,
}: {
  onScan: jest.Mock;
  onClose?: jest.Mock;
  initialContinuous?: boolean;
}) {
  // Only the visible flag changes: the scanner stays mounted while hidden, so what it keeps or
  // clears between two openings is its own doing and not the effect of a new mount.
  const [visible, setVisible] = React.useState(true);
  return (
    <>
      <BarcodeScanner
        visible={visible}
        onScan={onScan}
        onClose={() => {
          onClose?.();
          setVisible(false);
        }}
        initialContinuous={initialContinuous}
      />
      {!visible && <Reopen onPress={() => setVisible(true)} />}
    </>
  );
}

function Reopen({ onPress }: { onPress: () => void }) {
  const { Pressable, Text } = jest.requireActual('react-native');
  return (
    <Pressable testID="reopen" onPress={onPress}>
      <Text>reabrir</Text>
    </Pressable>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations, so mockBeep still returns a promise.
  // The plain fields of mockCamera are not mocks and have to be reset by hand.
  jest.clearAllMocks();
  mockCamera.permission = 'granted';
  mockCamera.report = null;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('single reading', () => {
  test('hands on one code and closes once, dropping the reports of the same frame', () => {
    const onScan = jest.fn();
    const onClose = jest.fn();
    render(<Host onScan={onScan} onClose={onClose} />);
    // The camera reports before React has redrawn: all in one synchronous burst.
    act(() => {
      // All three calls reach the callback of the same render, so a guard kept only in React state
      // would not yet have changed for the second and third.
      mockCamera.report?.('7891234567895');
      mockCamera.report?.('7891234567895');
      mockCamera.report?.('7890000000001');
    });
    expect(onScan).toHaveBeenCalledTimes(1);
    expect(onScan).toHaveBeenCalledWith('7891234567895');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(successes()).toHaveLength(1);
    expect(mediums()).toHaveLength(0);
    expect(mockBeep).toHaveBeenCalledTimes(1);
  });

  test('takes no report between its close and the caller hiding it', () => {
    const onScan = jest.fn();
    const onClose = jest.fn();
    // A caller that is slow to hide the scanner.
    render(<BarcodeScanner visible onScan={onScan} onClose={onClose} />);
    report('111');
    // Two seconds are longer than both the 300 ms and the 1400 ms wait, so it is the closing, not
    // a timer, that keeps 222 out.
    advance(2000);
    report('222');
    expect(onScan.mock.calls).toEqual([['111']]);
  });

  test('hands on the code without surrounding blanks and drops blank reports', () => {
    const onScan = jest.fn();
    render(<Host onScan={onScan} />);
    report('   ');
    report('');
    expect(onScan).not.toHaveBeenCalled();
    // Shows also that the blank reports did not use up the single reading.
    report(' 789 ');
    expect(onScan.mock.calls).toEqual([['789']]);
  });

  test('a reopened scanner accepts the code of the last opening at once', () => {
    const onScan = jest.fn();
    render(<Host onScan={onScan} />);
    report('789');
    fireEvent.press(screen.getByTestId('reopen'));
    // 100 ms is shorter than either wait, so the second 789 can only be accepted because reopening
    // starts afresh.
    advance(100);
    report('789');
    expect(onScan.mock.calls).toEqual([['789'], ['789']]);
  });
});

describe('continuous reading', () => {
  test('a code held in front of the camera counts again only after 1400 ms', () => {
    const onScan = jest.fn();
    render(<Host onScan={onScan} initialContinuous />);
    // Reports every 100 ms for 3 s: accepted at 0, 1.4 and 2.8 s.
    for (let t = 0; t <= 3000; t += 100) {
      // Of the 31 reports, those at 0, 1400 and 2800 ms count. The refused ones in between must
      // not restart the wait; if they did, a code held still would be counted only once.
      report('789');
      advance(100);
    }
    expect(onScan).toHaveBeenCalledTimes(3);
    expect(mediums()).toHaveLength(3);
    expect(successes()).toHaveLength(0);
    expect(screen.getByTestId('scanner.count')).toHaveTextContent('3 itens bipados');
  });

  test('accepts the code just before and just after the guard ends', () => {
    const onScan = jest.fn();
    render(<Host onScan={onScan} initialContinuous />);
    report('789');
    // The limit is inclusive: refused at 1399 ms, accepted at exactly 1400 ms. The refused report
    // at 1399 ms does not push the end back.
    advance(1399);
    report('789');
    expect(onScan).toHaveBeenCalledTimes(1);
    advance(1);
    report('789');
    expect(onScan).toHaveBeenCalledTimes(2);
  });

  test('" 789 " and "789" are one code for the guard', () => {
    const onScan = jest.fn();
    render(<Host onScan={onScan} initialContinuous />);
    report(' 789 ');
    // The reports fall at 0, 500 and 1000 ms, all within the 1400 ms, so a single acceptance means
    // the codes were compared after trimming, the line break included.
    advance(500);
    report('789');
    advance(500);
    report('789\n');
    expect(onScan.mock.calls).toEqual([['789']]);
  });

  test('two different codes 100 ms apart are both accepted, each with vibration and beep', () => {
    const onScan = jest.fn();
    const onClose = jest.fn();
    render(<Host onScan={onScan} onClose={onClose} initialContinuous />);
    report('111');
    // In continuous mode the wait holds only for a repeat of the same code; another one passes
    // even after 100 ms.
    advance(100);
    report('222');
    expect(onScan.mock.calls).toEqual([['111'], ['222']]);
    expect(mediums()).toHaveLength(2);
    expect(mockBeep).toHaveBeenCalledTimes(2);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Lido: 222')).toBeTruthy();
  });

  // Zero takes the plural; only 1 has the singular form.
  test.each([
    [0, '0 itens bipados'],
    [1, '1 item bipado'],
    [2, '2 itens bipados'],
  ])('the counter reads %i as "%s"', (n, text) => {
    expect(itemsLabel(n)).toBe(text);
  });

  test('closing clears the count and the guard but keeps the mode and the torch', () => {
    const onScan = jest.fn();
    render(<Host onScan={onScan} initialContinuous />);
    fireEvent.press(screen.getByTestId('scanner.torch'));
    report('789');
    expect(screen.getByTestId('scanner.count')).toHaveTextContent('1 item bipado');
    fireEvent.press(screen.getByTestId('scanner.done'));
    expect(screen.queryByTestId('camera')).toBeNull();

    fireEvent.press(screen.getByTestId('reopen'));
    expect(screen.getByTestId('scanner.count')).toHaveTextContent('0 itens bipados');
    expect(screen.getByText('Bipeira Contínua: LIGADA')).toBeTruthy();
    // No time has passed on the fake clock since the first 789, so this acceptance proves that
    // closing cleared the guard and not that it ran out.
    report('789');
    expect(onScan).toHaveBeenCalledTimes(2);
  });

  test('switched to single mode within 300 ms of a read, the next code waits for the 300 ms', () => {
    const onScan = jest.fn();
    render(<Host onScan={onScan} initialContinuous />);
    report('111');
    fireEvent.press(screen.getByTestId('scanner.mode'));
    expect(screen.getByText('Bipeira Contínua: DESLIGADA')).toBeTruthy();
    // The wait counts from the last accepted read, not from the change of mode: 222 is refused at
    // 200 ms and accepted at 300 ms, the limit included.
    advance(200);
    report('222');
    expect(onScan).toHaveBeenCalledTimes(1);
    advance(100);
    report('222');
    expect(onScan.mock.calls).toEqual([['111'], ['222']]);
    // Only the second code gives a success notification, because the first was read while the mode
    // was still continuous.
    expect(successes()).toHaveLength(1);
  });
});

describe('camera permission', () => {
  test('asks at once when shown without permission, and offers to ask again or cancel', () => {
    mockCamera.permission = 'denied';
    const onClose = jest.fn();
    render(<Host onScan={jest.fn()} onClose={onClose} />);
    expect(mockCamera.request).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Precisamos de sua permissão para ver a câmera')).toBeTruthy();
    expect(screen.queryByTestId('camera')).toBeNull();
    // The mocked request does not change the permission, so the prompt stays up and its cancel
    // button can still be pressed afterwards.
    fireEvent.press(screen.getByTestId('scanner.grant'));
    expect(mockCamera.request).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('scanner.cancel'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('shows nothing and keeps the camera off while hidden', () => {
    render(<BarcodeScanner visible={false} onScan={jest.fn()} onClose={jest.fn()} />);
    expect(screen.queryByTestId('camera')).toBeNull();
    expect(mockCamera.request).not.toHaveBeenCalled();
  });
});
