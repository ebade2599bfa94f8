/*
 * Exercises the PIN service against a demo ERP server and a mocked secure store, so each outcome
 * can be checked on the server, in the secure copy and in the plain-store index. Before each test
 * the server is created anew, the device stores are cleared and the admin signs in. Tests then
 * steer the server between three states: answering, answering without the PIN endpoints, and
 * giving no reply. The last two differ because validatePin falls back to the device copy only when
 * no reply came, while hasPin does so after any failed request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { signInClient } from '../testing/demoLogin';
import { clearDeviceStores, setupDemoServer } from '../testing/demoServer';
import { setUnauthorizedHandler } from './apiClient';
import {
  PIN_INDEX_KEY,
  getPinKey,
  hasPin,
  listPinUsers,
  readPinIndex,
  removeAllPins,
  removePin,
  resetAllRemotePins,
  resetUserPin,
  savePin,
  validatePin,
} from './pinService';
import { flushPromises } from '../testing/flushPromises';

/**
 * The map behind the mocked secure store, read directly so that a check does not go through the
 * service's own reads.
 */
const secureValues: Map<string, string> = jest.requireMock('expo-secure-store').__values;
const secureSetItem = jest.mocked(SecureStore.setItemAsync);

const demo = setupDemoServer();
let erp: ReturnType<typeof demo>;

beforeEach(async () => {
  erp = demo();
  await clearDeviceStores();
  // Undoes the handler that the refused-token test registers, which would otherwise stay set for
  // later tests.
  setUnauthorizedHandler(null);
  await signInClient('admin');
});

/**
 * Secure entries are filed without the leading "@", which expo-secure-store does not accept in a
 * key; the index and the plain store keep the full key.
 */
const securePin = (key: string) => secureValues.get(key.slice(1));
/**
 * Creates the server's PIN table on first use, so a test can write into it before any PIN was
 * defined.
 */
const serverPins = () => (erp.state.db.pins ??= {});

// The admin of the demo server: user 1 of company 1.
const ADMIN = 1;
const EMPRESA = 1;

describe('PIN keys', () => {
  // The company comes before the user in the key. Only null and undefined become "sem-empresa"; 0
  // is kept as an id of its own.
  test.each([
    [5, 1, '@norvil_session_pin_1_5'],
    [5, 0, '@norvil_session_pin_0_5'],
    [5, undefined, '@norvil_session_pin_sem-empresa_5'],
    [5, null, '@norvil_session_pin_sem-empresa_5'],
    [0, 12, '@norvil_session_pin_12_0'],
  ])('user %p of company %p has the key %s', (usuarioId, empresaId, key) => {
    expect(getPinKey(usuarioId, empresaId)).toBe(key);
  });

  test('company 0 and no company keep separate PINs', async () => {
    erp.configure({ pinEndpoints: false });
    await savePin(ADMIN, 0, '1111');
    await savePin(ADMIN, undefined, '2222');
    expect(await validatePin(ADMIN, 0, '2222')).toBe(false);
    // From here validatePin compares with the device copies; until now the server's error reply
    // alone made it answer false.
    await erp.goDown();
    expect(await validatePin(ADMIN, 0, '1111')).toBe(true);
    expect(await validatePin(ADMIN, undefined, '2222')).toBe(true);
    expect(await validatePin(ADMIN, undefined, '1111')).toBe(false);
  });
});

describe('defining a PIN', () => {
  test('sets it on the server and keeps a secure copy listed in the index', async () => {
    await savePin(ADMIN, EMPRESA, '4321');
    expect(serverPins()[ADMIN]).toBe('4321');
    expect(securePin('@norvil_session_pin_1_1')).toBe('4321');
    expect(await AsyncStorage.getItem('@norvil_session_pin_1_1')).toBeNull();
    expect(await readPinIndex()).toEqual(['@norvil_session_pin_1_1']);
    expect(await hasPin(ADMIN, EMPRESA)).toBe(true);
    expect(await validatePin(ADMIN, EMPRESA, '4321')).toBe(true);
    expect(await validatePin(ADMIN, EMPRESA, '1234')).toBe(false);
  });

  test('while the server gives no reply it exists only on the device', async () => {
    await erp.goDown();
    await savePin(ADMIN, EMPRESA, '4321');
    expect(await hasPin(ADMIN, EMPRESA)).toBe(true);
    expect(await validatePin(ADMIN, EMPRESA, '4321')).toBe(true);
    expect(await validatePin(ADMIN, EMPRESA, '9999')).toBe(false);

    // The PIN never reached the server, so once it replies again its answer overrides the copy
    // still on the device.
    await erp.goUp();
    expect(await hasPin(ADMIN, EMPRESA)).toBe(false);
    expect(await validatePin(ADMIN, EMPRESA, '4321')).toBe(false);
  });

  test('fails when neither the server nor the device took it', async () => {
    await erp.goDown();
    // Fails the next secure write only. With the server down too, savePin throws before it adds
    // the key to the index.
    secureSetItem.mockRejectedValueOnce(new Error('keystore unavailable'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(savePin(ADMIN, EMPRESA, '4321')).rejects.toThrow('Não foi possível salvar o PIN.');
    warn.mockRestore();
    expect(await hasPin(ADMIN, EMPRESA)).toBe(false);
  });

  test('resolves with the server alone when the device refuses the copy', async () => {
    secureSetItem.mockRejectedValueOnce(new Error('keystore unavailable'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await savePin(ADMIN, EMPRESA, '4321');
    warn.mockRestore();
    expect(serverPins()[ADMIN]).toBe('4321');
    expect(await AsyncStorage.getItem('@norvil_session_pin_1_1')).toBeNull();
    // With no reply and no device copy there is nothing to compare, so even the right PIN is
    // refused.
    await erp.goDown();
    expect(await validatePin(ADMIN, EMPRESA, '4321')).toBe(false);
  });

  // A refusal from the server is still a reply: validatePin ends there with false, whereas hasPin
  // catches it and looks for the stored copy.
  test('a server without the PIN endpoints: the device answers hasPin, never validatePin', async () => {
    erp.configure({ pinEndpoints: false });
    await savePin(ADMIN, EMPRESA, '4321');
    expect(await hasPin(ADMIN, EMPRESA)).toBe(true);
    expect(await validatePin(ADMIN, EMPRESA, '4321')).toBe(false);
  });

  test('two PINs defined together both reach the index', async () => {
    erp.configure({ pinEndpoints: false });
    // Each save reads the index, appends its key and writes it back. Unless those steps run one
    // after the other, both could start from the empty list and the later write would drop the
    // other key.
    await Promise.all([savePin(1, EMPRESA, '1111'), savePin(2, EMPRESA, '2222')]);
    expect(await readPinIndex()).toEqual(['@norvil_session_pin_1_1', '@norvil_session_pin_1_2']);
  });
});

describe('checking a PIN', () => {
  test('a PIN reset from another device no longer opens while the server answers', async () => {
    await savePin(ADMIN, EMPRESA, '4321');
    // Stands for a reset made elsewhere: the server forgets the PIN while this device keeps its
    // copy, which still opens once the server is unreachable.
    delete serverPins()[ADMIN];
    expect(await validatePin(ADMIN, EMPRESA, '4321')).toBe(false);
    await erp.goDown();
    expect(await validatePin(ADMIN, EMPRESA, '4321')).toBe(true);
  });

  test.each([
    ['removing that PIN', () => removePin(ADMIN, EMPRESA)],
    [
      'a reset of all PINs of the company',
      async () => {
        // The reset needs a reply from the server, and the checks after it need none so that they
        // look at the device.
        await erp.goUp();
        await resetAllRemotePins(EMPRESA);
        await erp.goDown();
      },
    ],
  ])(
    'a PIN left in the plain store by an earlier version is read, then gone after %s',
    async (_name, remove) => {
      // Written straight to the plain store and absent from the index; the first read moves it to
      // the secure store and lists it, which is how the company reset finds it later.
      await AsyncStorage.setItem('@norvil_session_pin_1_1', '2468');
      await erp.goDown();
      expect(await hasPin(ADMIN, EMPRESA)).toBe(true);
      expect(await validatePin(ADMIN, EMPRESA, '2468')).toBe(true);
      expect(await AsyncStorage.getItem('@norvil_session_pin_1_1')).toBeNull();

      await remove();
      expect(await hasPin(ADMIN, EMPRESA)).toBe(false);
      expect(await validatePin(ADMIN, EMPRESA, '2468')).toBe(false);
    },
  );

  // The PIN checks and the save pass skipUnauthorizedHandler, so the single recovery expected
  // below comes from listPinUsers, which does not.
  test('none of the lock requests starts the recovery of a refused token', async () => {
    const recover = jest.fn();
    setUnauthorizedHandler(recover);
    erp.expireTokens();
    expect(await hasPin(ADMIN, EMPRESA)).toBe(false);
    await savePin(ADMIN, EMPRESA, '4321');
    // The device holds this very PIN, but a 401 is a reply and so the copy is not consulted.
    expect(await validatePin(ADMIN, EMPRESA, '4321')).toBe(false);
    await expect(listPinUsers()).rejects.toHaveProperty('response.status', 401);
    await flushPromises();
    expect(recover).toHaveBeenCalledTimes(1);
  });
});

describe('the PIN index', () => {
  // Entries that are neither text nor number are dropped before conversion. String() of the
  // one-item list would yield a valid-looking key, and of the 20000-level list would exhaust the
  // stack. The number 7 is converted, then dropped for lacking the prefix.
  test.each([
    ['missing', null, []],
    ['not JSON', '{oops', []],
    ['not a list', '{"a":1}', []],
    [
      'foreign and odd entries',
      JSON.stringify(['@norvil_session_pin_1_2', '@outra_chave', 7, '@norvil_session_pin_1_3']),
      ['@norvil_session_pin_1_2', '@norvil_session_pin_1_3'],
    ],
    [
      'a list holding a PIN key',
      JSON.stringify([['@norvil_session_pin_1_2'], '@norvil_session_pin_1_3']),
      ['@norvil_session_pin_1_3'],
    ],
    [
      'a deeply nested list',
      `${'['.repeat(20000)}"@norvil_session_pin_1_2"${']'.repeat(20000)}`,
      [],
    ],
  ])('reads %s as the PIN keys it holds', async (_name, raw, keys) => {
    if (raw !== null) await AsyncStorage.setItem(PIN_INDEX_KEY, raw);
    expect(await readPinIndex()).toEqual(keys);
  });
});

describe('resets', () => {
  // Puts PINs on the device alone: with the endpoints off the server refuses each one and savePin
  // still keeps the copy. The request names no user, so with them on the PINs would not be filed
  // under the users given here.
  async function devicePins(entries: [number, number, string][]) {
    erp.configure({ pinEndpoints: false });
    for (const [usuarioId, empresaId, pin] of entries) await savePin(usuarioId, empresaId, pin);
    erp.configure({ pinEndpoints: true });
  }

  test('reset all of company 1 leaves the PINs of company 12', async () => {
    await devicePins([
      [2, 1, '1111'],
      [2, 12, '1212'],
    ]);
    await AsyncStorage.setItem('@norvil_session_pin_1_3', '3333'); // earlier version, not indexed
    await AsyncStorage.setItem('@norvil_session_pin_12_3', '3333');
    // Three PINs on the server against two of company 1 on the device, so the returned 3 can only
    // be the server's total.
    serverPins()[4] = '4444';
    serverPins()[5] = '5555';
    serverPins()[6] = '6666';

    // The server's count, not the two PINs of company 1 on this device.
    expect(await resetAllRemotePins(1)).toBe(3);
    expect(await readPinIndex()).toEqual(['@norvil_session_pin_12_2']);

    // Without a reply hasPin reads the device, which shows that both the indexed and the unlisted
    // PIN of company 1 are gone.
    await erp.goDown();
    expect(await hasPin(2, 1)).toBe(false);
    expect(await hasPin(3, 1)).toBe(false);
    expect(await hasPin(2, 12)).toBe(true);
    expect(await hasPin(3, 12)).toBe(true);
  });

  test('reset all without a company takes the PINs of every company', async () => {
    await devicePins([
      [2, 1, '1111'],
      [2, 12, '1212'],
    ]);
    // Without a company the prefix stops before the company part and matches each PIN key. The
    // index key shares that prefix but is excluded, so it remains as an empty list.
    await removeAllPins(undefined);
    expect(secureValues.size).toBe(0);
    expect(await AsyncStorage.getItem(PIN_INDEX_KEY)).toBe('[]');
  });

  test('reset all answers 0 when the reply has no total', async () => {
    // An empty object as reply makes the total NaN, which is returned as 0.
    erp.fail('POST /pdv/bloqueio/resetar-pins', { reshape: () => ({}) });
    serverPins()[2] = '1111';
    expect(await resetAllRemotePins(1)).toBe(0);
  });

  test('reset one removes that user PIN on the server and on the device', async () => {
    await devicePins([
      [2, 1, '1111'],
      [3, 1, '3333'],
    ]);
    // Set by hand because devicePins leaves the server without PINs; the list must show this user
    // as having one.
    serverPins()[2] = '1111';
    const caixa = (await listPinUsers()).find((u) => u.login === 'caixa')!;
    expect(caixa).toMatchObject({ id: 2, pinDefinido: true });

    await resetUserPin(caixa, 1);
    expect(serverPins()[2]).toBeUndefined();
    expect(securePin('@norvil_session_pin_1_2')).toBeUndefined();
    expect(securePin('@norvil_session_pin_1_3')).toBe('3333');
    expect(await readPinIndex()).toEqual(['@norvil_session_pin_1_3']);
  });

  test('a refused reset leaves the device PINs untouched', async () => {
    await devicePins([[2, 1, '1111']]);
    // Fetched while the admin is still signed in; the session then changes to a user whose resets
    // the server answers with 403.
    const caixa = (await listPinUsers()).find((u) => u.login === 'caixa')!;
    await signInClient('caixa');
    // Both resets call the server first and touch the device only after it accepts, so a rejection
    // leaves copy and index as they were.
    await expect(resetUserPin(caixa, 1)).rejects.toHaveProperty('response.status', 403);
    await expect(resetAllRemotePins(1)).rejects.toHaveProperty('response.status', 403);
    expect(securePin('@norvil_session_pin_1_2')).toBe('1111');
    expect(await readPinIndex()).toEqual(['@norvil_session_pin_1_2']);
  });
});
