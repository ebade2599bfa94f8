/* global describe, test, expect */
const withAsyncStorageSize = require('./withAsyncStorageSize');

/**
 * The plugin only registers a step on the config; calling that step directly runs it on the given
 * list, with no gradle.properties file involved.
 */
async function gradleProperties(options, existing) {
  const config = withAsyncStorageSize({ name: 'app', slug: 'app' }, options);
  const result = await config.mods.android.gradleProperties({
    name: 'app',
    slug: 'app',
    modResults: existing,
    modRequest: { platform: 'android', modName: 'gradleProperties', introspect: true },
  });
  return result.modResults;
}

describe('withAsyncStorageSize', () => {
  // Number('x') is NaN, which is not above zero, so the size becomes 64, just as when no options
  // are given.
  test.each([
    ['the default', undefined, '64'],
    ['a given size', { sizeInMB: 128 }, '128'],
    ['an unusable size falls back to the default', { sizeInMB: 'x' }, '64'],
  ])('sets %s once, replacing an earlier value', async (_label, options, value) => {
    const out = await gradleProperties(options, [
      { type: 'comment', value: 'kept' },
      { type: 'property', key: 'AsyncStorage_db_size_in_MB', value: '6' },
      { type: 'property', key: 'hermesEnabled', value: 'true' },
    ]);
    // The old entry is filtered out and the new one pushed, so it ends up last instead of in its
    // former place.
    expect(out).toEqual([
      { type: 'comment', value: 'kept' },
      { type: 'property', key: 'hermesEnabled', value: 'true' },
      { type: 'property', key: 'AsyncStorage_db_size_in_MB', value },
    ]);
  });
});
