/**
 * Throwaway certificates for tests that talk HTTPS to a local server. They are made with the
 * openssl CLI the first time they are asked for, in a fresh temp dir that is deleted straight
 * after; nothing is committed and nothing outlives the process.
 */
import { createHash, createPublicKey, randomBytes } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A PEM private key and the PEM certificate that goes with it. */
export interface KeyPair {
  key: string;
  cert: string;
}

/** Everything a test needs to serve, trust or distrust HTTPS on loopback. */
export interface TestTls {
  /** The test CA's certificate: trust this, and only in the test process. */
  ca: string;
  /** Signed by the CA for IP 127.0.0.1 and DNS localhost. */
  server: KeyPair;
  /** Self-signed for the same names: fails only because nobody trusts it. */
  untrusted: KeyPair;
  /** Signed by the CA, but for `wrong.example`: fails only on the name. */
  wrongHost: KeyPair;
  /** Base64 SHA-256 of the server key's SPKI, for `--ignore-certificate-errors-spki-list`. */
  serverSpkiSha256: string;
}

// Found on PATH, as on any developer's machine; OPENSSL names another.
const OPENSSL = process.env.OPENSSL || 'openssl';
const VALID_DAYS = '2';

// Our own config file keeps the system openssl.cnf from adding extensions behind our back.
const REQ_CONFIG = `[req]
distinguished_name = dn
prompt = no
[dn]
CN = unused
[ca]
basicConstraints = critical, CA:TRUE
keyUsage = critical, keyCertSign, cRLSign
subjectKeyIdentifier = hash
[leaf_loopback]
basicConstraints = critical, CA:FALSE
keyUsage = critical, digitalSignature
extendedKeyUsage = serverAuth
subjectAltName = IP:127.0.0.1, DNS:localhost
subjectKeyIdentifier = hash
[leaf_wrong]
basicConstraints = critical, CA:FALSE
keyUsage = critical, digitalSignature
extendedKeyUsage = serverAuth
subjectAltName = DNS:wrong.example
subjectKeyIdentifier = hash
`;

let cached: TestTls | undefined;

/** Returns the test certificates, making them on the first call of this module instance. */
export function testTls(): TestTls {
  cached ??= makeTestTls();
  return cached;
}

/** Base64 SHA-256 of a certificate's SubjectPublicKeyInfo, as Chromium's SPKI list wants it. */
export function spkiSha256(certPem: string): string {
  const spki = createPublicKey(certPem).export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(spki).digest('base64');
}

function makeTestTls(): TestTls {
  const dir = mkdtempSync(join(tmpdir(), 'vantiro-tls-'));
  const file = (name: string) => join(dir, name);
  const openssl = (...args: string[]) => {
    execFileSync(OPENSSL, args, { cwd: dir, stdio: ['ignore', 'ignore', 'pipe'] });
  };
  // P-256 keys: quick to make and accepted by Node and Chromium alike.
  const newKey = (name: string) =>
    openssl(
      'genpkey',
      '-algorithm',
      'EC',
      '-pkeyopt',
      'ec_paramgen_curve:P-256',
      '-out',
      file(name),
    );
  const selfSigned = (keyName: string, certName: string, cn: string, section: string) =>
    openssl(
      'req',
      '-x509',
      '-config',
      file('openssl.cnf'),
      '-key',
      file(keyName),
      '-out',
      file(certName),
      '-days',
      VALID_DAYS,
      '-sha256',
      '-subj',
      `/CN=${cn}`,
      '-extensions',
      section,
      '-set_serial',
      serial(),
    );
  const signedByCa = (keyName: string, certName: string, cn: string, section: string) => {
    openssl(
      'req',
      '-new',
      '-config',
      file('openssl.cnf'),
      '-key',
      file(keyName),
      '-out',
      file('leaf.csr'),
      '-subj',
      `/CN=${cn}`,
    );
    openssl(
      'x509',
      '-req',
      '-in',
      file('leaf.csr'),
      '-CA',
      file('ca.crt'),
      '-CAkey',
      file('ca.key'),
      '-out',
      file(certName),
      '-days',
      VALID_DAYS,
      '-sha256',
      '-extfile',
      file('openssl.cnf'),
      '-extensions',
      section,
      '-set_serial',
      serial(),
    );
  };
  const pair = (keyName: string, certName: string): KeyPair => ({
    key: readFileSync(file(keyName), 'utf8'),
    cert: readFileSync(file(certName), 'utf8'),
  });

  try {
    writeFileSync(file('openssl.cnf'), REQ_CONFIG);
    newKey('ca.key');
    selfSigned('ca.key', 'ca.crt', 'Vantiro throwaway test CA', 'ca');
    newKey('server.key');
    signedByCa('server.key', 'server.crt', '127.0.0.1', 'leaf_loopback');
    newKey('untrusted.key');
    selfSigned('untrusted.key', 'untrusted.crt', '127.0.0.1', 'leaf_loopback');
    newKey('wrong.key');
    signedByCa('wrong.key', 'wrong.crt', 'wrong.example', 'leaf_wrong');

    const server = pair('server.key', 'server.crt');
    return {
      ca: readFileSync(file('ca.crt'), 'utf8'),
      server,
      untrusted: pair('untrusted.key', 'untrusted.crt'),
      wrongHost: pair('wrong.key', 'wrong.crt'),
      serverSpkiSha256: spkiSha256(server.cert),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Distinct serials per run, so a browser profile that has seen an earlier run never confuses them.
function serial(): string {
  return `0x${randomBytes(8).toString('hex')}`;
}
