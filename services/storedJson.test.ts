/*
 * Pins the helpers the device stores build on: the reader that falls back to the empty value, the
 * serialiser that runs one task at a time and the listener set. The races between a read and a
 * change are staged by hand, with flushPromises as the pause between the steps.
 */
import { createListenerSet, createSerializer, isArray, readJson } from './storedJson';
import { flushPromises } from '../testing/flushPromises';

describe('readJson', () => {
  test.each([null, undefined, '', '{', 'null', '42', '"x"', '{"a":1}'])(
    'gives the empty value for %p when a list is expected',
    (raw) => {
      expect(readJson(raw, isArray, [])).toEqual([]);
    },
  );

  test('keeps a value of the right shape', () => {
    expect(readJson('[1,2]', isArray, [])).toEqual([1, 2]);
  });
});

describe('createSerializer', () => {
  test('read-change-store steps never interleave, and a failure does not stop the next', async () => {
    const serial = createSerializer();
    let stored = 0;
    const step = () =>
      serial.run(async () => {
        // Read before the pause, written after it: two overlapping steps would both read the same
        // number and one addition would be lost.
        const read = stored;
        await flushPromises();
        stored = read + 1;
      });
    const failing = serial.run(async () => {
      throw new Error('x');
    });
    // The serialiser hands the failure to its caller, so it is caught here; otherwise Promise.all
    // would reject before the later steps are checked.
    await Promise.all([step(), failing.catch(() => undefined), step(), step()]);
    expect(stored).toBe(3);
  });
});

describe('createListenerSet', () => {
  test('a failing listener is skipped; the others get the value; unsubscribe stops delivery', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const set = createListenerSet<number>('t');
    const got: number[] = [];
    set.add(() => {
      throw new Error('boom');
    });
    const off = set.add((v) => got.push(v));
    set.emit(1);
    off();
    set.emit(2);
    expect(got).toEqual([1]);
    warn.mockRestore();
  });
});

describe('createListenerSet subscribe', () => {
  const pending = <T>() => {
    let resolve: (value: T) => void = () => undefined;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  };

  test('hands the current value once, then every change', async () => {
    const set = createListenerSet<number>();
    const got: number[] = [];
    set.subscribe(
      (v) => got.push(v),
      async () => 1,
    );
    await flushPromises();
    set.emit(2);
    expect(got).toEqual([1, 2]);
  });

  test('delivers nothing once unsubscribed, not even a read still under way', async () => {
    const set = createListenerSet<number>();
    const read = pending<number>();
    const got: number[] = [];
    const off = set.subscribe(
      (v) => got.push(v),
      () => read.promise,
    );
    // Unsubscribed before the read settles: subscribe looks whether the listener is still in the
    // set before it hands over what was read.
    off();
    read.resolve(1);
    await flushPromises();
    set.emit(2);
    expect(got).toEqual([]);
  });

  test('a change that arrives before the first read keeps the read from delivering an older value', async () => {
    const set = createListenerSet<number>();
    const read = pending<number>();
    const got: number[] = [];
    set.subscribe(
      (v) => got.push(v),
      () => read.promise,
    );
    // This marks the listener as served, so the 1 that is read later is dropped.
    set.emit(2);
    read.resolve(1);
    await flushPromises();
    expect(got).toEqual([2]);
  });
});
