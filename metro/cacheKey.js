/**
 * Metro's cache version for a build in `env`: the given version and every EXPO_PUBLIC_*
 * variable the bundle inlines, so that a change of any of them misses the cache of another.
 * @param {string} version
 * @param {Record<string, string | undefined>} env
 * @returns {string}
 */
function inlinedSettingsKey(version, env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${JSON.stringify(env[name])}`);
  return [version, ...settings].join('\n');
}

module.exports = { inlinedSettingsKey };
