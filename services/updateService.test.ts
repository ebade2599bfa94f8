/*
 * Runs the update check, the put-off rules and the download-and-install path against two local
 * demo servers, with only the device side replaced by fakes. One server plays the store's own
 * server, reached through the API client; the other plays the update service, reached through the
 * address written into the mocked app config. Downloads travel over HTTP into an in-memory map,
 * where their bytes are swapped for a fixture package that the real package reader then checks.
 * Before each test the stores, mocks and fixture choice are set up again, so a test only states
 * what differs from a working update of a running 3.0.0 with code 30.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import axios from 'axios';
import { readFileSync } from 'fs';
import path from 'path';

import type { DemoServer, DemoSettings } from '../testing/servers';
import { clearDeviceStores, setupDemoServer } from '../testing/demoServer';
import { flushPromises } from '../testing/flushPromises';
import { setAuthToken, setBaseUrl, setUnauthorizedHandler } from './apiClient';
import { getAppConfig } from './platform/appConfig';
import * as download from './platform/download';
import { getPackageInstaller, type PackageInstaller } from './platform/installer';
import { getRunningApp, type RunningApp } from './platform/packageInfo';
import {
  checkAppUpdate,
  dismissVersion,
  downloadAndInstallApk,
  DOWNLOAD_FAILED_MESSAGE,
  INSTALLER_FAILED_MESSAGE,
  isNewerVersion,
  PACKAGE_DAMAGED_MESSAGE,
  PACKAGE_REFUSED_MESSAGE,
  PACKAGE_UNCHECKABLE_MESSAGE,
  UPDATE_DISMISSED_TS_KEY,
  UPDATE_DISMISSED_VERSION_KEY,
  UPDATE_FILE_NAME,
} from './updateService';

jest.mock('./platform/appConfig', () => {
  const config = {
    versionName: '3.0.0',
    nativeVersionName: null,
    versionCode: 30,
    environment: 'standalone',
    isDevClient: false,
    extra: { updateServiceUrl: '', appLinkHost: '' },
  };
  // Hands out the same object on each call. The service keeps the reference it took while loading
  // and reads extra.updateServiceUrl at request time, so a later write to that field reaches it.
  // Its version constants are worked out once at load and do not follow such writes.
  return { getAppConfig: () => config };
});

// Node has no device file system: the fake keeps downloads in memory, fetched for real from the
// demo server so that sizes and progress come from its replies.
jest.mock('./platform/download', () => {
  const files = new Map<string, Buffer>();
  return {
    __files: files,
    deleteCacheFile: jest.fn((name: string) => files.delete(`file:///cache/${name}`)),
    deleteFileAt: jest.fn((uri: string) => files.delete(uri)),
    downloadToCache: jest.fn(),
    getContentUri: jest.fn((uri: string) => uri.replace('file:///cache/', 'content://app.cache/')),
  };
});
jest.mock('./platform/installer', () => ({ getPackageInstaller: jest.fn() }));
// The package check reads the in-memory files with the real reader; only the running app's
// identity is set by the tests.
jest.mock('./platform/packageInfo', () => ({
  getRunningApp: jest.fn(),
  readPackageFile: jest.fn(async (uri: string, read: (file: unknown) => Promise<unknown>) => {
    const { __files } = jest.requireMock('./platform/download');
    const bytes: Buffer | undefined = __files.get(uri);
    // The service catches this rejection and reports it as a damaged package.
    if (!bytes) throw new Error(`no file ${uri}`);
    return read({
      size: bytes.length,
      // Buffer.subarray stops at the end of the data, so a range that runs past a truncated
      // package gives fewer bytes instead of throwing. It is then up to the reader to notice the
      // cut.
      readRange: async (offset: number, length: number) => bytes.subarray(offset, offset + length),
    });
  }),
}));

const files = (download as unknown as { __files: Map<string, Buffer> }).__files;
const downloadToCache = download.downloadToCache as jest.MockedFunction<
  typeof download.downloadToCache
>;

/**
 * Stores the reply under the same address form that the fake deletes use, otherwise the "file is
 * gone" checks would prove nothing. A failing HTTP status makes axios reject before anything is
 * stored.
 */
async function realDownload(
  url: string,
  name: string,
  onProgress?: download.DownloadProgress,
): Promise<string | null> {
  const reply = await axios.get<ArrayBuffer>(url, {
    responseType: 'arraybuffer',
    // An unknown total is passed on as -1; the service turns a total that is not positive into a
    // fraction of 0.
    onDownloadProgress: (e) => onProgress?.(e.loaded, e.total ?? -1),
  });
  const uri = `file:///cache/${name}`;
  files.set(uri, Buffer.from(reply.data));
  return uri;
}

const PACKAGES = path.join(__dirname, '__fixtures__', 'packages');
const KEYS = JSON.parse(readFileSync(path.join(PACKAGES, 'certificates.json'), 'utf8'));
const fixture = (name: string) => readFileSync(path.join(PACKAGES, `${name}.apk`));

/**
 * Must agree with the this-app-key-a fixture in both package name and certificate set, since the
 * service compares the two and refuses the package on any difference.
 */
const THIS_APP: RunningApp = { packageName: KEYS.packageName, certificates: [KEYS.keyA] };

const erpServer = setupDemoServer();
const makerServer = setupDemoServer({ pointClient: false });
let erp: DemoServer;
let maker: DemoServer;
let installer: { install: jest.Mock };
/** What the package address serves; the demo server's stand-in only sets size and progress. */
let served: Buffer;
let warn: jest.SpyInstance;

beforeEach(async () => {
  erp = erpServer();
  maker = makerServer();
  await clearDeviceStores();
  setUnauthorizedHandler(null);
  getAppConfig().extra.updateServiceUrl = maker.origin;
  files.clear();
  // Clears recorded calls but keeps implementations. A mockReturnValue(null) or
  // mockResolvedValue(null) left by one test is therefore undone only by the assignments below, so
  // a mock that tests override needs its default set here.
  jest.clearAllMocks();
  served = fixture('this-app-key-a');
  // Progress comes from the demo server's reply, while the stored bytes are replaced by the
  // fixture. A test can thus ask for a 200000 byte transfer and still have a genuine package
  // checked. The variable is read at download time, so a test may change it at any point before
  // that.
  downloadToCache.mockImplementation(async (url, name, onProgress) => {
    const uri = await realDownload(url, name, onProgress);
    if (uri) files.set(uri, served);
    return uri;
  });
  installer = { install: jest.fn(async () => undefined) };
  (getPackageInstaller as jest.Mock).mockReturnValue(installer as PackageInstaller);
  (getRunningApp as jest.Mock).mockReturnValue(THIS_APP);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Needed after the put-off tests, which fake the clock; a leftover fixed date would reach the
  // tests that follow.
  jest.useRealTimers();
  warn.mockRestore();
});

/**
 * The settings are spread last, so a caller can override even updateOffer.
 */
function offerFrom(server: DemoServer, settings: Partial<DemoSettings>) {
  server.configure({ updateOffer: 'newer', ...settings });
}

describe('isNewerVersion', () => {
  // Places are compared as numbers from the left: 3.10.0 beats 3.9.9 because 10 > 9 in the second
  // place, though as text it would sort lower. Leading non-digits are dropped, so "v3.1" becomes
  // 3, 1 and beats 3.0.9. A missing or unreadable place counts 0, which makes 3.0 equal to 3.0.0
  // and 3.1.x equal to 3.1.0.
  test.each([
    ['3.0.1', '3.0.0', true],
    ['3.10.0', '3.9.9', true],
    ['v3.1', '3.0.9', true],
    ['3.0', '3.0.0', false],
    ['3.0.0', '3.0', false],
    ['3.0.0', '3.0.1', false],
    ['3.1.x', '3.1.0', false],
    [' 4.0 ', '3.9', true],
  ])('%p newer than %p: %p', (first, second, expected) => {
    expect(isNewerVersion(first, second)).toBe(expected);
  });

  test('a value that is not text is never newer', () => {
    expect(isNewerVersion(4, '3.0.0')).toBe(false);
    expect(isNewerVersion('4.0.0', null)).toBe(false);
  });
});

describe('checkAppUpdate against a running 3.0.0 with code 30', () => {
  // The code decides only when both names are identical text: 3.0.0 with 31 passes because 31 >
  // 30. Code "31" sent as text is read as 0 and loses. The name 3.0 is neither newer nor older
  // than 3.0.0, but fails the text comparison, so its code is not considered. 2.9.9 is turned down
  // before the forced flag or the code 99 is looked at.
  test.each([
    [
      'the same name with a higher code',
      { updateVersionName: '3.0.0', updateVersionCode: 31 },
      true,
    ],
    ['the code sent as text', { updateVersionName: '3.0.0', updateVersionCode: '31' }, false],
    [
      '3.0, equal in numbers but not in text',
      { updateVersionName: '3.0', updateVersionCode: 31 },
      false,
    ],
    ['the same name and code', { updateVersionName: '3.0.0', updateVersionCode: 30 }, false],
    ['a newer name', { updateVersionName: '3.1.0', updateVersionCode: 1 }, true],
    ['an older version, forced', { updateVersionName: '2.9.9', updateForced: true }, false],
    [
      'an older name with a higher code',
      { updateVersionName: '2.9.9', updateVersionCode: 99 },
      false,
    ],
  ])('offers %s: %p', async (_label, flags, expected) => {
    offerFrom(erp, flags);
    const result = await checkAppUpdate();
    expect(result.hasUpdate).toBe(expected);
    expect(result.currentVersion).toBe('3.0.0');
    expect(result.currentVersionCode).toBe(30);
    expect(result.updateInfo === null).toBe(!expected);
  });

  test('keeps the offer as the server gave it, with the forced flag as received', async () => {
    // No code is configured here, so the 1 expected below comes from the demo server's reply; the
    // service would have put 0 for a missing one.
    offerFrom(erp, { updateVersionName: '3.1.0', updateForced: true, updateChangelog: 'Novo PDV' });
    const { updateInfo } = await checkAppUpdate();
    expect(updateInfo).toEqual({
      versionName: '3.1.0',
      versionCode: 1,
      apkUrl: `${erp.baseUrl}/app/atualizacao/norvil-update.apk`,
      forceUpdate: true,
      changelog: 'Novo PDV',
    });
  });

  describe('put-off', () => {
    const HOUR = 3600000;
    // Months count from zero, so 5 is June. Taking the instant in UTC keeps it the same on
    // machines in any time zone.
    const T = Date.UTC(2026, 5, 1, 12);

    // Sets an absolute time rather than advancing the clock, so calls within one test may go
    // backwards, as from 48 h to 23 h below. The server is configured afresh for each call with
    // the flags passed in.
    async function checkAt(ms: number, flags: Record<string, unknown>) {
      jest.setSystemTime(ms);
      erp.reset();
      offerFrom(erp, flags);
      return (await checkAppUpdate()).hasUpdate;
    }

    beforeEach(async () => {
      // Only the clock is faked: the requests go to real loopback servers.
      jest.useFakeTimers({
        doNotFake: [
          'nextTick',
          'setImmediate',
          'queueMicrotask',
          'setTimeout',
          'clearTimeout',
          'setInterval',
          'clearInterval',
        ],
      });
      // Has to come before dismissVersion, which stores Date.now() as the start of the 24 h. The
      // outer setup has already emptied the stores by then, so this put-off is the only one
      // present.
      jest.setSystemTime(T);
      await dismissVersion('3.1.0');
    });

    // The same version is held back by name with no time limit, hence false even after 48 h.
    // Another version is held back by time alone: 23 h is 82800000 ms, below the limit of
    // 86400000, and 25 h is 90000000, above it.
    test('a version put off is not offered again unless forced; another one after 24 h', async () => {
      expect(await checkAt(T + HOUR, { updateVersionName: '3.1.0' })).toBe(false);
      expect(await checkAt(T + 48 * HOUR, { updateVersionName: '3.1.0' })).toBe(false);
      expect(await checkAt(T + 23 * HOUR, { updateVersionName: '3.2.0' })).toBe(false);
      expect(await checkAt(T + 25 * HOUR, { updateVersionName: '3.2.0' })).toBe(true);
    });

    test('a forced offer of the version put off is offered and clears both keys', async () => {
      expect(await checkAt(T + HOUR, { updateVersionName: '3.1.0', updateForced: true })).toBe(
        true,
      );
      expect(await AsyncStorage.getItem(UPDATE_DISMISSED_VERSION_KEY)).toBeNull();
      expect(await AsyncStorage.getItem(UPDATE_DISMISSED_TS_KEY)).toBeNull();
      // Only one more hour has passed and the offer is no longer forced, so it can come through
      // only because the forced check removed both the name and the time.
      expect(await checkAt(T + 2 * HOUR, { updateVersionName: '3.1.0' })).toBe(true);
    });

    test('a forced offer of another version within 24 h is offered and keeps the put-off', async () => {
      // The flag is sent as text here. Any truthy value forces the offer, which skips the 24 h
      // wait; the stored put-off is cleared only when its name equals the offered one, and 3.1.0
      // is not 3.2.0.
      expect(await checkAt(T + HOUR, { updateVersionName: '3.2.0', updateForced: 'true' })).toBe(
        true,
      );
      expect(await AsyncStorage.getItem(UPDATE_DISMISSED_VERSION_KEY)).toBe('3.1.0');
      expect(await AsyncStorage.getItem(UPDATE_DISMISSED_TS_KEY)).toBe(String(T));
    });

    // With no readable time there is no 24 h wait, and the stored name 3.1.0 does not match 3.2.0,
    // so nothing holds the offer back.
    test('a stored time that is not a whole number counts as none', async () => {
      await AsyncStorage.setItem(UPDATE_DISMISSED_TS_KEY, 'ontem');
      expect(await checkAt(T + HOUR, { updateVersionName: '3.2.0' })).toBe(true);
    });
  });

  describe('version sources', () => {
    // Both cases make the search go on, by different routes: a 401 rejects and is swallowed per
    // source, while a reply lacking the apkUrl key is simply not accepted as an answer.
    test.each([
      [
        '401 on both server paths',
        { updateRequiresToken: true },
        ['/api/app/versao', '/api/consulta/versao'],
      ],
      [
        'an object without apkUrl',
        { updateWithoutApkUrl: true },
        ['/api/app/versao', '/api/consulta/versao'],
      ],
    ])(
      '%s: the update service is asked next and the session is untouched',
      async (_label, flags, erpPaths) => {
        const onUnauthorized = jest.fn();
        setUnauthorizedHandler(onUnauthorized);
        setAuthToken('token-perdido');
        // The two servers offer different versions throughout this group, so the version returned
        // tells which of them answered.
        offerFrom(erp, { ...flags, updateVersionName: '3.4.0' });
        offerFrom(maker, { updateVersionName: '3.5.0' });

        const result = await checkAppUpdate();

        expect(result.updateInfo?.versionName).toBe('3.5.0');
        expect(erp.requests().map((r) => r.path)).toEqual(erpPaths);
        expect(maker.requests().map((r) => r.path)).toEqual(['/api/app/versao']);
        // Gives pending promise callbacks a chance to run first, so a handler called late would
        // still be caught by the next check.
        await flushPromises();
        expect(onUnauthorized).not.toHaveBeenCalled();
      },
    );

    test('a 404 on "/app/versao" passes to "/consulta/versao"', async () => {
      offerFrom(erp, { updatePath: 'consulta', updateVersionName: '3.4.0' });
      offerFrom(maker, { updateVersionName: '3.5.0' });
      expect((await checkAppUpdate()).updateInfo?.versionName).toBe('3.4.0');
      // The search stops at the first accepted reply; sources further down the list are not
      // contacted.
      expect(maker.requests()).toHaveLength(0);
    });

    test('the update service is asked without the session token', async () => {
      setAuthToken('segredo');
      offerFrom(maker, { updateVersionName: '3.5.0' });
      await checkAppUpdate();
      expect(maker.requests()[0].bearer).toBe(false);
    });

    // A failing source is caught on its own and the next one is tried, so with both servers down
    // the check runs through its whole list and still resolves.
    test('no usable answer anywhere is no update, never a failure', async () => {
      await maker.goDown();
      try {
        await erp.goDown();
        await expect(checkAppUpdate()).resolves.toMatchObject({
          hasUpdate: false,
          updateInfo: null,
        });
      } finally {
        // Both servers are shared by the tests in this file, so they must come back up even when
        // the expectation fails.
        await erp.goUp();
        await maker.goUp();
      }
    });

    // Presence of the two keys is what counts, not their types. The number 310 ends the search and
    // is then rejected as an offer, so the valid 3.5.0 on the update service is not reached.
    test('a reply holding both keys ends the search, also when its name is not text', async () => {
      offerFrom(erp, { updateVersionName: 310 });
      offerFrom(maker, { updateVersionName: '3.5.0' });
      expect(await checkAppUpdate()).toMatchObject({ hasUpdate: false, updateInfo: null });
      expect(erp.requests().map((r) => r.path)).toEqual(['/api/app/versao']);
      expect(maker.requests()).toHaveLength(0);
    });

    test('where the platform has no installer only the store server is asked', async () => {
      // The source list is rebuilt on each check, so this takes effect at once. It removes the
      // update service from the list, which is why its 3.5.0 goes unseen.
      (getPackageInstaller as jest.Mock).mockReturnValue(null);
      offerFrom(maker, { updateVersionName: '3.5.0' });
      expect((await checkAppUpdate()).hasUpdate).toBe(false);
      expect(maker.requests()).toHaveLength(0);
      offerFrom(erp, { updateVersionName: '3.4.0' });
      expect((await checkAppUpdate()).updateInfo?.versionName).toBe('3.4.0');
    });

    // The running app's identity is consulted only after a download, when the package is checked.
    // Lacking it does not affect what is offered, only what may be installed.
    test('a build without its certificate digest still asks the update service', async () => {
      (getRunningApp as jest.Mock).mockReturnValue(null);
      offerFrom(maker, { updateVersionName: '3.5.0' });
      expect((await checkAppUpdate()).updateInfo?.versionName).toBe('3.5.0');
    });

    test('without a server address only the update service is asked', async () => {
      setBaseUrl('');
      offerFrom(maker, { updateVersionName: '3.5.0' });
      expect((await checkAppUpdate()).hasUpdate).toBe(true);
      expect(erp.requests()).toHaveLength(0);
    });
  });
});

describe('downloadAndInstallApk', () => {
  // Goes through a real check so that the address is the one the server handed out. The size is
  // large enough for the transfer to report progress more than once, which the first test relies
  // on.
  async function offeredPackageUrl() {
    offerFrom(erp, { updateVersionName: '3.1.0', updatePackageBytes: 200000 });
    const { updateInfo } = await checkAppUpdate();
    return updateInfo!.apkUrl;
  }

  test('downloads with progress, then hands the checked package to the installer', async () => {
    const url = await offeredPackageUrl();
    const progress: number[] = [];
    await downloadAndInstallApk(url, (f) => progress.push(f));

    expect(download.deleteCacheFile).toHaveBeenCalledWith(UPDATE_FILE_NAME);
    const [sentUrl] = downloadToCache.mock.calls[0];
    // Dots and question marks of the address are escaped to match literally. The digits after _t
    // are the current time in milliseconds, so only their form can be checked.
    expect(sentUrl).toMatch(new RegExp(`^${url.replace(/[.?]/g, '\\$&')}\\?_t=\\d+$`));
    expect(progress.length).toBeGreaterThan(1);
    // Each fraction must lie within 0 and 1 and be no smaller than the one before it.
    expect(progress.every((f, i) => f >= 0 && f <= 1 && (i === 0 || f >= progress[i - 1]))).toBe(
      true,
    );
    expect(progress[progress.length - 1]).toBe(1);
    expect(installer.install).toHaveBeenCalledWith(`content://app.cache/${UPDATE_FILE_NAME}`);
  });

  test('an address that already holds a query gets "&_t="; sizes not reported give 0', async () => {
    // Reports 500 bytes written against a total of -1 and then 0, so a plain division would give
    // -500 and Infinity. The fixture is still stored, because the package check that follows needs
    // a valid file.
    downloadToCache.mockImplementation(async (_url, name, onProgress) => {
      onProgress?.(500, -1);
      onProgress?.(500, 0);
      files.set(`file:///cache/${name}`, served);
      return `file:///cache/${name}`;
    });
    const progress: number[] = [];
    await downloadAndInstallApk('https://pacotes.exemplo/app.apk?canal=loja', (f) =>
      progress.push(f),
    );
    expect(downloadToCache.mock.calls[0][0]).toMatch(
      /^https:\/\/pacotes\.exemplo\/app\.apk\?canal=loja&_t=\d+$/,
    );
    expect(progress).toEqual([0, 0]);
  });

  // The first two fail the identity comparison, by certificate and by package name. A package with
  // only the old signature is reported as unsigned, which counts as refused rather than damaged.
  // Only the cut file gets the message that suggests downloading again.
  test.each([
    ['another key', 'this-app-key-b', PACKAGE_REFUSED_MESSAGE],
    ['another app', 'other-app-key-a', PACKAGE_REFUSED_MESSAGE],
    ['only the old jar signature', 'this-app-v1-only', PACKAGE_REFUSED_MESSAGE],
    ['a cut download', 'this-app-truncated', PACKAGE_DAMAGED_MESSAGE],
  ])('a package with %s is deleted and nothing is opened', async (_label, name, message) => {
    served = fixture(name);
    await expect(downloadAndInstallApk(await offeredPackageUrl())).rejects.toThrow(message);
    expect(files.size).toBe(0);
    expect(installer.install).not.toHaveBeenCalled();
    expect(download.getContentUri).not.toHaveBeenCalled();
  });

  // The certificate sets must be equal, not merely overlap. Against a package carrying key A
  // alone, a running app with A and B differs in size (1 against 2), and one with B alone has the
  // same size but another member.
  test.each([
    ['an extra certificate', [KEYS.keyA, KEYS.keyB]],
    ['another certificate', [KEYS.keyB]],
  ])(
    'a running app with %s refuses the package signed with key A',
    async (_label, certificates) => {
      (getRunningApp as jest.Mock).mockReturnValue({ ...THIS_APP, certificates });
      await expect(downloadAndInstallApk(await offeredPackageUrl())).rejects.toThrow(
        PACKAGE_REFUSED_MESSAGE,
      );
      expect(files.size).toBe(0);
      expect(installer.install).not.toHaveBeenCalled();
    },
  );

  test('a file that cannot be read is deleted and never installed', async () => {
    const { readPackageFile } = jest.requireMock('./platform/packageInfo');
    // Rejects a single call, the one this test makes; afterwards the mock falls back to the
    // in-memory reader.
    readPackageFile.mockRejectedValueOnce(new Error('UnableToReadHandleException'));
    await expect(downloadAndInstallApk(await offeredPackageUrl())).rejects.toThrow(
      PACKAGE_DAMAGED_MESSAGE,
    );
    expect(files.size).toBe(0);
    expect(installer.install).not.toHaveBeenCalled();
  });

  test('a build without its certificate digest deletes the download, installs nothing', async () => {
    (getRunningApp as jest.Mock).mockReturnValue(null);
    await expect(downloadAndInstallApk(await offeredPackageUrl())).rejects.toThrow(
      PACKAGE_UNCHECKABLE_MESSAGE,
    );
    // The missing identity is noticed only once the file is there, so the download does happen and
    // has to be cleaned up.
    expect(downloadToCache).toHaveBeenCalledTimes(1);
    expect(files.size).toBe(0);
    expect(installer.install).not.toHaveBeenCalled();
  });

  test('a download that brings no file fails with its message', async () => {
    // The service stops on a null address before the package check, so there is no file to read or
    // delete.
    downloadToCache.mockResolvedValue(null);
    await expect(downloadAndInstallApk(await offeredPackageUrl())).rejects.toThrow(
      DOWNLOAD_FAILED_MESSAGE,
    );
    expect(installer.install).not.toHaveBeenCalled();
  });

  // The download call is not wrapped by the service, so the text expected here is axios's own and
  // not one of the service's messages.
  test("the download's own failure is passed on unchanged", async () => {
    const url = await offeredPackageUrl();
    erp.fail('GET /app/atualizacao/norvil-update.apk', { status: 404 });
    await expect(downloadAndInstallApk(url)).rejects.toThrow('Request failed with status code 404');
    expect(installer.install).not.toHaveBeenCalled();
  });

  // The cases are functions because the table is built while the tests are being declared, before
  // the setup has assigned installer. Both end in the same message, since the missing installer
  // and the failed start are handled by one catch.
  test.each([
    ['does not start', () => installer.install.mockRejectedValue(new Error('No Activity found'))],
    ['is missing', () => (getPackageInstaller as jest.Mock).mockReturnValue(null)],
  ])('an installer that %s fails with a clear message', async (_label, arrange) => {
    const url = await offeredPackageUrl();
    arrange();
    await expect(downloadAndInstallApk(url)).rejects.toThrow(INSTALLER_FAILED_MESSAGE);
  });
});

describe('the running version', () => {
  // An empty name falls through to the native name and then to 3.0.0; a code that is not above 0
  // becomes 30. The second case shows that the two fall back separately, pairing the native 3.1.0
  // with 30.
  test.each([
    [{ versionName: '3.2.0', nativeVersionName: '3.1.0', versionCode: 32 }, '3.2.0', 32],
    [{ versionName: '', nativeVersionName: '3.1.0', versionCode: 0 }, '3.1.0', 30],
    [{ versionName: '', nativeVersionName: null, versionCode: 0 }, '3.0.0', 30],
  ])('from %p: %p, code %p', (config, name, code) => {
    const shared = getAppConfig();
    const before = { ...shared };
    Object.assign(shared, config);
    try {
      // The version constants are computed once when the service loads, so each case has to load a
      // separate copy instead of using the one imported at the top.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const running: typeof import('./updateService') = require('./updateService');
        expect([running.CURRENT_APP_VERSION, running.CURRENT_VERSION_CODE]).toEqual([name, code]);
      });
    } finally {
      // Puts the changed fields back into the object that the service imported at the top also
      // holds, whether or not the expectation passed.
      Object.assign(shared, before);
    }
  });
});
