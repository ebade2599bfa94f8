/* eslint-disable @typescript-eslint/no-require-imports */
// Shared Jest fixtures: a demo ERP server on 127.0.0.1 for the whole file, and clean device stores.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DemoServer } from './servers';
import { setAuthToken, setBaseUrl } from '../services/apiClient';

const { startDemoServer } = require('../tools/demo-server/server');

/**
 * Starts one demo server for the test file and, before each test, resets its data and switches,
 * brings it back up, points the HTTP client at it and drops any token. Returns a getter.
 */
export function setupDemoServer(options: { pointClient?: boolean } = {}): () => DemoServer {
  let erp: DemoServer | undefined;
  beforeAll(async () => {
    erp = await startDemoServer();
  });
  afterAll(async () => {
    await erp?.close();
  });
  beforeEach(async () => {
    erp!.reset();
    await erp!.goUp();
    if (options.pointClient !== false) {
      setBaseUrl(erp!.baseUrl);
      setAuthToken(null);
    }
  });
  return () => erp!;
}

/** Empties the key-value store and the in-memory secure store of the Jest setup. */
export async function clearDeviceStores(): Promise<void> {
  const secure: Map<string, string> = require('expo-secure-store').__values;
  secure.clear();
  await AsyncStorage.clear();
}
