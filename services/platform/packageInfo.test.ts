import * as Application from 'expo-application';

import { getAppConfig } from './appConfig';
import { getRunningApp, readPackageFile } from './packageInfo';

// A file mockHandle over a buffer, as the file system module gives one: a movable offset and reads
// that stop at the end of the file.
const mockHandle = {
  bytes: Uint8Array.from({ length: 100 }, (_, i) => i),
  offset: 0 as number | null,
  size: 100 as number | null,
  closed: false,
  // From offset 90, a read of 20 would end at 110, is cut to 100, and gives the ten bytes 90 to
  // 99. The offset does not move by itself; `readRange` sets it before each read.
  readBytes(length: number) {
    const from = this.offset ?? 0;
    return this.bytes.slice(from, Math.min(from + length, this.bytes.length));
  },
  close() {
    this.closed = true;
  },
};

jest.mock('expo-file-system', () => ({ File: jest.fn(() => ({ open: () => mockHandle })) }));
jest.mock('expo-application', () => ({ applicationId: 'br.com.norvil.sistemamobile' }));
jest.mock('./appConfig', () => {
  // Built once, outside the returned function, so every `getAppConfig()` call gives the same
  // object and a change to its `extra` is seen by the code under test.
  const config = { extra: { signingCertificateSha256: ['ab'.repeat(32)] } };
  return { getAppConfig: () => config };
});

// The offset needs no reset, because `readRange` sets it before reading.
beforeEach(() => {
  mockHandle.size = 100;
  mockHandle.closed = false;
});

describe('readPackageFile', () => {
  test('reads the ranges asked for, out of order, and closes the file', async () => {
    const read = await readPackageFile('file:///cache/a.apk', async (file) => [
      file.size,
      Array.from(await file.readRange(90, 20)),
      Array.from(await file.readRange(3, 2)),
    ]);
    expect(read).toEqual([100, [90, 91, 92, 93, 94, 95, 96, 97, 98, 99], [3, 4]]);
    expect(mockHandle.closed).toBe(true);
  });

  // In the second row the null size throws before the reader is called, so the size message
  // arrives instead of the reader's own.
  test.each([
    ['the reader fails', () => undefined, 'sem espaço'],
    ['the size is unknown', () => (mockHandle.size = null), 'package file size unknown'],
  ])('closes the file when %s', async (_, arrange, message) => {
    arrange();
    await expect(
      readPackageFile('file:///cache/a.apk', async () => {
        throw new Error('sem espaço');
      }),
    ).rejects.toThrow(message);
    expect(mockHandle.closed).toBe(true);
  });
});

describe('getRunningApp', () => {
  const app = Application as { applicationId: string | null };
  const extra = getAppConfig().extra;
  afterEach(() => {
    app.applicationId = 'br.com.norvil.sistemamobile';
    extra.signingCertificateSha256 = ['ab'.repeat(32)];
  });

  test('is the package name with the build digests', () => {
    expect(getRunningApp()).toEqual({
      packageName: 'br.com.norvil.sistemamobile',
      certificates: ['ab'.repeat(32)],
    });
  });

  // Either gap alone is enough for null. An empty list is truthy, so the code has to look at its
  // length.
  test.each([
    ['without a digest', () => (extra.signingCertificateSha256 = [])],
    ['without a package name', () => (app.applicationId = null)],
  ])('is none %s', (_, arrange) => {
    arrange();
    expect(getRunningApp()).toBeNull();
  });
});
