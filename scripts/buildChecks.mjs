// Checks that stop the web build when what it made does not say what it was asked for:
// each is a pure function of the build's output, so its tests need no build.

/** The origin a host (optionally `host:port`) is reached at over HTTPS, as a browser writes it. */
const originOf = (host) => new URL(`https://${host}`).origin;

const unescapeHtml = (text) =>
  text.replace(/&#(\d+);/g, (_, code) => String.fromCharCode(Number(code)));

/**
 * Throws, naming what differs, unless the health URL the bundle calls, the
 * page's preconnect and its policy's `connect-src` all name `apiHost`, the host the build
 * was asked for. A Metro cache that kept another build's inlined host gives a bundle that
 * calls that host; the page would then block its only request, and the chip read "Hors
 * ligne" with nothing to say why.
 * @param {{ html: string, apiHost: string, calledUrl: string }} build
 */
export function checkApiHost({ html, apiHost, calledUrl }) {
  const wanted = originOf(apiHost);
  const problems = [];
  if (new URL(calledUrl).origin !== wanted) {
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
