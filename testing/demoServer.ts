/* eslint-disable @typescript-eslint/no-require-imports */
// Shared Jest fixtures: a demo ERP server on 127.0.0.1 for the whole file, and clean device stores.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DemoRecord, DemoServer } from './servers';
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

/**
 * Other shapes some ERP versions answer an accepted "/pdv/finalizar" with, for
 * `fail('POST /pdv/finalizar', { reshape })`: the id alone, as text, under another field, none.
 */
export const saleReplyShapes = {
  bare: (reply: DemoRecord) => reply.id,
  bareText: (reply: DemoRecord) => `V-${String(reply.id)}`,
  vendaIdText: (reply: DemoRecord) => ({ vendaId: `V-${String(reply.id)}` }),
  orcamentoId: (reply: DemoRecord) => ({ orcamentoId: reply.id }),
  empty: () => ({}),
};

/** Empties the key-value store and the in-memory secure store of the Jest setup. */
export async function clearDeviceStores(): Promise<void> {
  const secure: Map<string, string> = require('expo-secure-store').__values;
  secure.clear();
  await AsyncStorage.clear();
}
