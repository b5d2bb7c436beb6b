import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

/** A child process that ends when `stop()` is called, when this process ends, or after `lifetimeMs`. */
export interface TiedProcess {
  child: ChildProcess;
  /** The end of what it wrote on stderr, for an error message. */
  stderr(): string;
  stop(): Promise<void>;
}

// A shell between us and the tool ends it once our end of its stdin closes, which happens
// however this process ends: a crashed test run leaves no X server or driver behind.
const TIE = 'trap \'kill "$tool" 2>/dev/null\' EXIT; "$@" <&- & tool=$!; cat >/dev/null';

/** Starts `command args` tied to this process; `fd3` gives the tool a pipe as file 3. */
export function spawnTied(
  command: string,
  args: string[],
  { env, lifetimeMs, fd3 = false }: { env?: NodeJS.ProcessEnv; lifetimeMs: number; fd3?: boolean },
): TiedProcess {
  const child = spawn('sh', ['-c', TIE, 'sh', command, ...args], {
    env: env ?? process.env,
    stdio: ['pipe', 'ignore', 'pipe', ...(fd3 ? (['pipe'] as const) : [])],
  });
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    stderr = (stderr + chunk.toString()).slice(-4000);
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = async () => {
    clearTimeout(lifetime);
    child.stdin?.end();
    await exited;
  };
  const lifetime = setTimeout(() => void stop(), lifetimeMs);
  lifetime.unref();
  // A tool a failed test left running must not keep the test runner alive: once it exits,
  // the tie above ends the tool.
  child.unref();
  for (const stream of child.stdio) (stream as { unref?: () => void } | null)?.unref?.();
  return { child, stderr: () => stderr, stop };
}

/** A free TCP port on loopback. */
export function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => ok(port));
    });
  });
}

/**
 * `work`, or, once `ms` have passed, an error that names what did not happen and ends with
 * what the tool last wrote on stderr: a tool that hangs fails the test in its time.
 */
export async function withinTime<T>(
  work: Promise<T>,
  ms: number,
  what: string,
  tool?: TiedProcess,
): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => {
      const said = tool?.stderr().trim();
      fail(new Error(`${what}: no answer in ${ms / 1000} s${said ? `; it said:\n${said}` : ''}`));
    }, ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}
