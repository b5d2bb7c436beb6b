// The API host rule, in plain CommonJS so that both app.config.ts (evaluated by Expo) and
// the web build's Node scripts apply the same one.
const defaults = require('./defaults.json');

const LABEL = /^(?!-)[A-Za-z0-9-]{1,63}(?<!-)$/;

/**
 * Why `value` is not a usable API host (a host name, an IPv4 address or a bracketed IPv6
 * address, optionally followed by `:port`), or null when it is.
 * @param {string} value
 * @returns {string | null}
 */
function apiHostProblem(value) {
  const match = /^(\[[0-9A-Fa-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(value);
  if (!match) {
    return 'expected a host name, optionally followed by :port, with no scheme, path, query or spaces';
  }
  const [, host, port] = match;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) {
    return `port ${port} is out of range 1-65535`;
  }
  if (host.startsWith('[')) {
    return null;
  }
  const labels = host.split('.');
  if (host.length > 253 || !labels.every((label) => LABEL.test(label))) {
    return `"${host}" is not a valid host name`;
  }
  return null;
}

/**
 * The API host a build with environment `env` calls, as the bundle reads it
 * (src/shell/settings/settings.ts): EXPO_PUBLIC_API_HOST, or the default when it is unset
 * or empty. Throws when the value is not a usable host.
 * @param {Record<string, string | undefined>} env
 * @returns {string}
 */
function buildApiHost(env) {
  const host = env.EXPO_PUBLIC_API_HOST || defaults.apiHost;
  const problem = apiHostProblem(host);
  if (problem) {
    throw new Error(`EXPO_PUBLIC_API_HOST="${host}": ${problem}`);
  }
  return host;
}

module.exports = { apiHostProblem, buildApiHost };
