import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { hapticError, hapticSuccess } from '../services/haptics';
import { showAlert } from '../services/platform/alerts';
import { downloadAndInstallApk, type UpdateInfo } from '../services/updateService';
import { announceLockShown } from './modalLayering';
import { UpdateModal } from './UpdateModal';

jest.mock('../services/updateService', () => ({ downloadAndInstallApk: jest.fn() }));
jest.mock('../services/haptics');
jest.mock('../services/platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => () => null);

const download = downloadAndInstallApk as jest.MockedFunction<typeof downloadAndInstallApk>;

const offer: UpdateInfo = {
  versionName: '3.1.0',
  apkUrl: 'http://127.0.0.1:9/app.apk',
  versionCode: 31,
  forceUpdate: false,
  changelog: 'Impressão mais rápida',
};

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

/** A download that the test finishes by hand, reporting progress on the way. */
function controlledDownload() {
  const ctl: {
    progress?: (f: number) => void;
    resolve?: () => void;
    reject?: (e: unknown) => void;
  } = {};
  download.mockImplementation(
    (_url, onProgress) =>
      new Promise<void>((resolve, reject) => {
        ctl.progress = onProgress;
        ctl.resolve = resolve;
        ctl.reject = reject;
      }),
  );
  return ctl;
}

beforeEach(() => jest.clearAllMocks());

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
  expect(!!screen.queryByText('Lembrar Mais Tarde')).toBe(shown);
});

test('"Lembrar Mais Tarde" hands back the offered version name', () => {
  const onDismiss = show();
  fireEvent.press(screen.getByText('Lembrar Mais Tarde'));
  expect(onDismiss).toHaveBeenCalledWith('3.1.0');
});

test('downloads with whole percentages, once, and returns to idle when the installer starts', async () => {
  const ctl = controlledDownload();
  show();
  fireEvent.press(screen.getByTestId('update.install'));
  expect(download).toHaveBeenCalledWith(offer.apkUrl, expect.any(Function));
  expect(screen.getByText('Instalando (0%)...')).toBeTruthy();
  expect(screen.queryByText('Lembrar Mais Tarde')).toBeNull();

  act(() => ctl.progress!(0.456));
  expect(screen.getByText('Instalando (46%)...')).toBeTruthy();
  expect(screen.getByText('46%')).toBeTruthy();

  fireEvent.press(screen.getByTestId('update.install'));
  expect(download).toHaveBeenCalledTimes(1);

  await act(async () => ctl.resolve!());
  expect(hapticSuccess).toHaveBeenCalled();
  expect(screen.getByText('Atualizar Agora')).toBeTruthy();
  expect(screen.getByText('Lembrar Mais Tarde')).toBeTruthy();
  expect(showAlert).not.toHaveBeenCalled();
});

test.each([
  ['its own message', new Error('Pacote recusado.'), 'Pacote recusado.'],
  ['no message', new Error(''), 'Não foi possível baixar o aplicativo.'],
  ['something that is no error', 'x', 'Não foi possível baixar o aplicativo.'],
])('a failed download with %s alerts and leaves the modal idle', async (_n, failure, text) => {
  const ctl = controlledDownload();
  show({ forceUpdate: true });
  fireEvent.press(screen.getByTestId('update.install'));
  await act(async () => ctl.reject!(failure));
  expect(hapticError).toHaveBeenCalled();
  expect(showAlert).toHaveBeenCalledWith('Erro na Atualização', text);
  expect(screen.getByText('Atualizar Agora')).toBeTruthy();
  expect(screen.queryByText('Lembrar Mais Tarde')).toBeNull();
});

test('keeps its download going when it presents itself again above the lock', () => {
  const ctl = controlledDownload();
  show();
  fireEvent.press(screen.getByTestId('update.install'));
  act(() => ctl.progress!(0.5));
  act(() => announceLockShown());
  expect(screen.getByText('Instalando (50%)...')).toBeTruthy();
});
