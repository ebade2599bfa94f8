import { NativeModules } from 'react-native';

const MODULE = 'NorvilPackageInfo';

function loadWith(native: unknown) {
  let mod: typeof import('./packageInfo') | undefined;
  jest.isolateModules(() => {
    (NativeModules as Record<string, unknown>)[MODULE] = native;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('./packageInfo');
  });
  return mod!.getPackageInfoReader();
}

afterEach(() => {
  delete (NativeModules as Record<string, unknown>)[MODULE];
});

describe('package reader', () => {
  test.each([
    ['no native module', undefined],
    ['a module without the reads', { getAppInfo: async () => ({}) }],
  ])('is absent with %s', (_label, native) => {
    expect(loadWith(native)).toBeNull();
  });

  test('reads name and certificate digests in one form', async () => {
    const reader = loadWith({
      getArchiveInfo: async () => ({
        packageName: 'br.com.norvil.sistemamobile',
        certificates: ['AB:12:CD'],
      }),
      getAppInfo: async () => ({
        packageName: 'br.com.norvil.sistemamobile',
        certificates: ['ab12cd'],
      }),
    });
    expect(await reader!.readArchive('file:///cache/a.apk')).toEqual(
      await reader!.readRunningApp(),
    );
  });

  // An empty identity must never pass for the running app's.
  test.each([
    ['no certificates', { packageName: 'br.com.norvil.sistemamobile', certificates: [] }],
    ['blank certificates', { packageName: 'br.com.norvil.sistemamobile', certificates: ['', ':'] }],
    ['no package name', { certificates: ['ab12'] }],
    ['no reply', null],
  ])('a reply with %s is a failure', async (_label, reply) => {
    const reader = loadWith({ getArchiveInfo: async () => reply, getAppInfo: async () => reply });
    await expect(reader!.readArchive('file:///cache/a.apk')).rejects.toThrow();
    await expect(reader!.readRunningApp()).rejects.toThrow();
  });
});
