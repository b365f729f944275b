// A certificate for serving the benchmark over HTTPS on loopback, made anew
// for each run: the browsers trust it by its key's hash alone, and nothing
// else is let through.
import { spawnSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TlsIdentity } from '../e2e/harness';

export interface LoopbackCertificate extends TlsIdentity {
  /** The chromium flag that accepts this certificate and no other. */
  chromiumFlag: string;
}

export function loopbackCertificate(): LoopbackCertificate {
  const dir = mkdtempSync(join(tmpdir(), 'courier-bench-tls-'));
  try {
    const key = join(dir, 'key.pem');
    const cert = join(dir, 'cert.pem');
    const r = spawnSync(
      'openssl',
      ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '2',
        '-keyout', key, '-out', cert, '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'],
      { encoding: 'utf8' },
    );
    if (r.error || r.status !== 0) {
      throw new Error(`Benchmark: openssl could not make the loopback certificate (${r.error?.message ?? r.stderr.trim()})`);
    }
    const pem = readFileSync(cert, 'utf8');
    const spki = new X509Certificate(pem).publicKey.export({ type: 'spki', format: 'der' });
    const hash = createHash('sha256').update(spki).digest('base64');
    return { key: readFileSync(key, 'utf8'), cert: pem, chromiumFlag: `--ignore-certificate-errors-spki-list=${hash}` };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
