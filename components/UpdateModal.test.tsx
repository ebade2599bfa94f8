/*
 * Tests the update modal from the user's side: what it shows for an offer, when it can be put off,
 * and how a download ends in the installer or in an alert. `show` renders the modal with a
 * variation of one base offer, and `controlledDownload` replaces the download with a promise the
 * test settles itself. Because the package check runs on real bytes, `mockPackage` decides whether
 * a finished download is accepted. A test that needs a controlled download must set it up before
 * pressing the install button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { showAlert } from '../services/platform/alerts';
import { downloadToCache } from '../services/platform/download';
import { notificationFeedback } from '../services/platform/haptics';
import { getPackageInstaller } from '../services/platform/installer';
import type { UpdateInfo } from '../services/updateService';
import { announceLockShown } from './modalLayering';
import { UpdateModal } from './UpdateModal';

// The modal over the real update service; the device's download, package check, installer,
// alerts and vibration are faked.
jest.mock('../services/platform/download', () => ({
  deleteCacheFile: jest.fn(),
  deleteFileAt: jest.fn(),
  downloadToCache: jest.fn(),
  getContentUri: jest.fn((uri: string) => uri.replace('file:///cache/', 'content://app.cache/')),
}));
// The mock has no behaviour of its own here; `beforeEach` makes it return a fresh installer.
jest.mock('../services/platform/installer', () => ({ getPackageInstaller: jest.fn() }));
// The device's file reads, over the signed fixture packages: the package check itself is real.
let mockPackage = 'this-app-key-a';
// Jest hoists this call above the imports and lets its factory refer to outer variables only when
// their names begin with "mock", hence the name `mockPackage`. The Node modules are loaded inside
// the factory for the same reason.
jest.mock('../services/platform/packageInfo', () => {
  const { readFileSync } = jest.requireActual<typeof import('fs')>('fs');
  const { join } = jest.requireActual<typeof import('path')>('path');
  const dir = join(__dirname, '../services/__fixtures__/packages');
  const keys = JSON.parse(readFileSync(join(dir, 'certificates.json'), 'utf8'));
  // The running app is given `keyA` as its certificate, so the fixture signed with that key passes
  // as an update of it. The package name is read when the file is opened, not when the mock is
  // created, so a test can still switch fixtures after rendering.
  return {
    getRunningApp: () => ({ packageName: keys.packageName, certificates: [keys.keyA] }),
    readPackageFile: (_uri: string, read: (file: unknown) => Promise<unknown>) => {
      const bytes = new Uint8Array(readFileSync(join(dir, `${mockPackage}.apk`)));
      return read({
        size: bytes.length,
        // Translates an offset and a length into the start and exclusive end that `slice` expects:
        // offset 10 with length 4 returns bytes 10 to 13. A range running past the end returns
        // fewer bytes instead of failing.
        readRange: async (offset: number, length: number) => bytes.slice(offset, offset + length),
      });
    },
  };
});
jest.mock('../services/platform/haptics', () => ({
  notificationFeedback: jest.fn(),
  impactFeedback: jest.fn(),
}));
jest.mock('../services/platform/alerts', () => ({ showAlert: jest.fn() }));
// Three nested functions: the module factory, the icon set creator it returns, and the component
// that creator returns, which renders nothing.
jest.mock('@expo/vector-icons/createIconSet', () => () => () => null);

const download = jest.mocked(downloadToCache);
/**
 * A function rather than a value, so the calls are read at the moment of the assertion. It keeps
 * the first argument of each call, the kind of feedback.
 */
const haptics = () => jest.mocked(notificationFeedback).mock.calls.map(([kind]) => kind);
let installer: { install: jest.Mock };

const offer: UpdateInfo = {
  versionName: '3.1.0',
  apkUrl: 'http://127.0.0.1:9/app.apk',
  versionCode: 31,
  forceUpdate: false,
  changelog: 'Impressão mais rápida',
};

/**
 * Fields in `info` override the base offer, so each test names just what differs. The dismiss mock
 * is created anew on each call and returned for assertions.
 */
function show(info: Partial<UpdateInfo> = {}, onDismiss = jest.fn()) {
  render(
    <UpdateModal
      visible
      updateInfo={{ ...offer, ...info }}
      currentVersion="3.0.0"
      onDismiss={onDismiss}
    />,
  );
  return onDismiss;
}

/** A download that the test finishes by hand, reporting bytes on the way. */
function controlledDownload() {
  // The fields are optional because they are filled when the modal starts its download. Before the
  // install button is pressed they are undefined, which is why the tests use `!` after the press.
  const ctl: {
    progress?: (written: number, expected: number) => void;
    finish?: () => void;
    fail?: (e: unknown) => void;
  } = {};
  // Finishing resolves to a cache address built from the file name the caller asked for. The
  // promise stays open until the test calls `finish` or `fail`, which allows assertions in the
  // middle of a download.
  download.mockImplementation(
    (_url, name, onProgress) =>
      new Promise<string | null>((resolve, reject) => {
        ctl.progress = (written, expected) => onProgress?.(written, expected);
        ctl.finish = () => resolve(`file:///cache/${name}`);
        ctl.fail = reject;
      }),
  );
  return ctl;
}

beforeEach(() => {
  // Clears the recorded calls first, so call counts such as `toHaveBeenCalledTimes(1)` start from
  // zero in each test.
  jest.clearAllMocks();
  installer = { install: jest.fn(async () => undefined) };
  // One of the failure cases switches to the other fixture; without this reset, later tests would
  // check the wrong package.
  mockPackage = 'this-app-key-a';
  jest.mocked(getPackageInstaller).mockReturnValue(installer);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// Each of the two conditions is tested with the other one satisfied, so either alone must be
// enough to hide the modal.
test.each([
  ['hidden', { visible: false, updateInfo: offer }],
  ['without an offer', { visible: true, updateInfo: null }],
])('shows nothing when %s', (_name, props) => {
  render(<UpdateModal {...props} currentVersion="3.0.0" onDismiss={jest.fn()} />);
  expect(screen.queryByTestId('update.modal')).toBeNull();
});

test('shows the running and the offered version with the news', () => {
  show();
  expect(screen.getByText('Nova Atualização Disponível!')).toBeTruthy();
  expect(screen.getByTestId('update.current')).toHaveTextContent('v3.0.0');
  expect(screen.getByTestId('update.offered')).toHaveTextContent('v3.1.0');
  expect(screen.getByText('NOVIDADES DESTA VERSÃO:')).toBeTruthy();
  expect(screen.getByTestId('update.changelog')).toHaveTextContent('Impressão mais rápida');
});

test('an offer without news has no news box', () => {
  show({ changelog: '' });
  expect(screen.queryByText('NOVIDADES DESTA VERSÃO:')).toBeNull();
});

test.each<[string, UpdateInfo['forceUpdate'], boolean]>([
  ['not forced', false, true],
  ['forced', true, false],
  // Only the value true hides the put-off; a forced offer sent as text keeps it.
  ['forced as the text "true"', 'true', true],
])('the put-off button of an offer %s', (_name, forceUpdate, shown) => {
  show({ forceUpdate });
  // The query gives an element or null, and `!!` turns that into a boolean to compare with the
  // expected column.
  expect(!!screen.queryByText('Lembrar Mais Tarde')).toBe(shown);
});

test('"Lembrar Mais Tarde" hands back the offered version name', () => {
  const onDismiss = show();
  fireEvent.press(screen.getByText('Lembrar Mais Tarde'));
  expect(onDismiss).toHaveBeenCalledWith('3.1.0');
});

// Follows one download from press to installer, checking that the button text, the put-off button
// and the vibration change at the right stage.
test('downloads with whole percentages, once, and returns to idle when the installer starts', async () => {
  const ctl = controlledDownload();
  show();
  fireEvent.press(screen.getByTestId('update.install'));
  // The pattern expects a numeric `_t` parameter appended to the offered address, and accepts any
  // digits because the value is not fixed by the test.
  expect(download).toHaveBeenCalledWith(
    expect.stringMatching(/^http:\/\/127\.0\.0\.1:9\/app\.apk\?_t=\d+$/),
    expect.any(String),
    expect.any(Function),
  );
  expect(screen.getByText('Instalando (0%)...')).toBeTruthy();
  expect(screen.queryByText('Lembrar Mais Tarde')).toBeNull();

  // 456 of 1000 bytes is 45.6 percent, which must be shown rounded as 46. The figure appears
  // twice, in the button text and on its own.
  act(() => ctl.progress!(456, 1000));
  expect(screen.getByText('Instalando (46%)...')).toBeTruthy();
  expect(screen.getByText('46%')).toBeTruthy();

  // A second press during the download must not start another one, so the count stays at 1.
  fireEvent.press(screen.getByTestId('update.install'));
  expect(download).toHaveBeenCalledTimes(1);

  // The async `act` lets the steps that follow the download, the package check and the start of
  // the installer, run before the assertions.
  await act(async () => ctl.finish!());
  expect(installer.install).toHaveBeenCalledTimes(1);
  expect(haptics()).toEqual(['success']);
  expect(screen.getByText('Atualizar Agora')).toBeTruthy();
  expect(screen.getByText('Lembrar Mais Tarde')).toBeTruthy();
  expect(showAlert).not.toHaveBeenCalled();
});

// Each row supplies a way to end the download and the text the alert must show. In the first row
// the download itself succeeds and the package check rejects it, so the fixture has to be switched
// before `finish` is called. The other two reject the download with an empty message and with a
// plain string, and both must give the general text.
test.each<[string, (ctl: ReturnType<typeof controlledDownload>) => void, string]>([
  [
    'its own message',
    (ctl) => {
      // A package signed by someone else.
      mockPackage = 'this-app-key-b';
      ctl.finish!();
    },
    'O arquivo baixado não é uma atualização deste aplicativo e foi descartado.',
  ],
  ['no message', (ctl) => ctl.fail!(new Error('')), 'Não foi possível baixar o aplicativo.'],
  ['something that is no error', (ctl) => ctl.fail!('x'), 'Não foi possível baixar o aplicativo.'],
])('a failed download with %s alerts and leaves the modal idle', async (_n, end, text) => {
  const ctl = controlledDownload();
  // The offer is forced so that the last assertion can show that a failure does not bring the
  // put-off button back.
  show({ forceUpdate: true });
  fireEvent.press(screen.getByTestId('update.install'));
  await act(async () => end(ctl));
  expect(installer.install).not.toHaveBeenCalled();
  expect(haptics()).toEqual(['error']);
  expect(showAlert).toHaveBeenCalledWith('Erro na Atualização', text);
  expect(screen.getByText('Atualizar Agora')).toBeTruthy();
  expect(screen.queryByText('Lembrar Mais Tarde')).toBeNull();
});

// 500 of 1000 bytes gives 50 percent. The same figure after the lock announcement shows that the
// modal's download state outlived being presented again.
test('keeps its download going when it presents itself again above the lock', () => {
  const ctl = controlledDownload();
  show();
  fireEvent.press(screen.getByTestId('update.install'));
  act(() => ctl.progress!(500, 1000));
  act(() => announceLockShown());
  expect(screen.getByText('Instalando (50%)...')).toBeTruthy();
});
