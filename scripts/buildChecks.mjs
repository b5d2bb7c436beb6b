// Checks that stop the web build when what it made does not say what it was asked for:
// each is a pure function of the build's output, so its tests need no build.

/** The origin a host (optionally `host:port`) is reached at over HTTPS, as a browser writes it. */
const originOf = (host) => new URL(`https://${host}`).origin;

const unescapeHtml = (text) =>
  text.replace(/&#(\d+);/g, (_, code) => String.fromCharCode(Number(code)));

/**
 * Throws, naming what differs, unless the health URL the bundle was seen to call, the
 * page's preconnect and its policy's `connect-src` all name `apiHost`, the host the build
 * was asked for. A Metro cache that kept another build's inlined host gives a bundle that
 * calls that host; the page would then block its only request, and the chip read "Hors
 * ligne" with nothing to say why.
 * @param {{ html: string, apiHost: string, calledUrl: string | null }} build `calledUrl` is
 *   null when the page could not be run (no Chromium), which leaves it unchecked.
 */
export function checkApiHost({ html, apiHost, calledUrl }) {
  const wanted = originOf(apiHost);
  const problems = [];
  if (calledUrl !== null && new URL(calledUrl).origin !== wanted) {
    problems.push(`the bundle calls ${calledUrl} (a stale Metro cache?)`);
  }
  const preconnects = [...html.matchAll(/<link rel="preconnect" href="([^"]*)"/g)].map((m) =>
    unescapeHtml(m[1]),
  );
  if (preconnects.length !== 1 || new URL(preconnects[0]).origin !== wanted) {
    problems.push(`the preconnect names ${preconnects.join(', ') || 'nothing'}`);
  }
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
  const connect = policy
    ? (/(?:^|;\s*)connect-src ([^;]*)/.exec(unescapeHtml(policy[1]))?.[1] ?? '')
    : null;
  // A policy cannot name an IPv6 address, so such a host is allowed as any https origin.
  const allowed = apiHost.startsWith('[') ? 'https:' : wanted;
  const sources = connect?.split(/\s+/).filter((source) => source !== "'self'") ?? [];
  if (sources.length !== 1 || sources[0] !== allowed) {
    problems.push(
      connect === null
        ? 'the page has no policy'
        : `the policy connects to ${connect || 'nothing'}`,
    );
  }
  if (problems.length) {
    throw new Error(`web build for API host ${apiHost}: ${problems.join('; ')}`);
  }
}

/**
 * Throws, naming each missing one, unless the page shows exactly the app's tabs
 * (src/shell/navigation/tabs.ts), in its order: the build records how each is drawn.
 * @param {string[]} pageTabIds the ids of the tabs in the page's tab list, in order
 * @param {string[]} tableTabIds the ids the table's tabs have (tabIdOf), in order
 */
export function checkTabsRecorded(pageTabIds, tableTabIds) {
  if (pageTabIds.join(' ') === tableTabIds.join(' ')) return;
  const missing = tableTabIds.filter((id) => !pageTabIds.includes(id));
  const extra = pageTabIds.filter((id) => !tableTabIds.includes(id));
  throw new Error(
    'prerender: the page does not show the tabs of src/shell/navigation/tabs.ts' +
      (missing.length ? `; no tab to record for ${missing.join(', ')}` : '') +
      (extra.length ? `; tabs not in the table: ${extra.join(', ')}` : '') +
      (!missing.length && !extra.length ? `; order ${pageTabIds.join(', ')}` : ''),
  );
}

/**
 * Throws, naming each, unless the early script's settings hold a recording (a patch that
 * changes something) for every tab and every outcome of the app's tables: the script would
 * otherwise fail on the page, far from the cause, on the first tap or answer without one.
 * @param {{ tabs: object[], outcomes: Record<string, object> }} config the early script's settings
 * @param {{ tabKeys: string[], outcomeNames: string[] }} tables
 */
export function checkRecordings(config, { tabKeys, outcomeNames }) {
  const recorded = (patch) => !!patch && Object.keys(patch).length > 0;
  const missing = [
    ...tabKeys.filter((_, index) => !recorded(config.tabs[index])).map((key) => `tab ${key}`),
    ...outcomeNames
      .filter((name) => !recorded(config.outcomes[name]))
      .map((name) => `outcome ${name}`),
  ];
  if (config.tabs.length !== tabKeys.length) missing.push(`${config.tabs.length} tab recordings`);
  if (missing.length) throw new Error(`prerender: no recording of ${missing.join(', ')}`);
}
