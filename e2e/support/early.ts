import type { EarlyHandoff } from '../../src/shell/web/early';

/**
 * The page's global as the early script leaves it, for functions run in the page: absent
 * before that script has run, and on pages without it.
 */
export type EarlyWindow = { __vantiroEarly?: EarlyHandoff };
