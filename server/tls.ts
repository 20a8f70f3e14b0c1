// HTTPS at home without a proxy. Phones give an app installed to the home screen, its offline shell, the camera
// and the position only to a secure page, and a home server on the WiFi has no public name for a public
// certificate. So the server keeps its own small certificate authority in the data folder: the family installs
// its certificate (kelumi-ca.crt, public) on each phone once, and the server signs its own HTTPS certificate for
// its WiFi addresses with it, again whenever those addresses change. Keys never leave the folder (0600).
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { join } from 'node:path';
import forge from 'node-forge';

export interface TlsFiles {
  key: string;
  cert: string;
  /** the certificate phones install; null for a certificate the family brought itself */
  ca: string | null;
}

export const CA_FILE = 'kelumi-ca.crt';
const CA_KEY = 'kelumi-ca.key';
const CERT_FILE = 'kelumi-https.crt';
const CERT_KEY = 'kelumi-https.key';

const CA_YEARS = 10;
/** below the 398 days browsers accept for a server certificate */
const CERT_DAYS = 397;
const RENEW_DAYS = 30;

function newKeys(): { privateKey: string; publicKey: string } {
  return generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
}

function writePrivate(path: string, text: string): void {
  writeFileSync(path, text, { mode: 0o600 });
  chmodSync(path, 0o600);
}

function serial(): string {
  // positive, as the certificate rules require
  return '01' + randomBytes(15).toString('hex');
}

function makeCa(dir: string): { cert: forge.pki.Certificate; key: forge.pki.rsa.PrivateKey } {
  const keys = newKeys();
  const cert = forge.pki.createCertificate();
  cert.publicKey = forge.pki.publicKeyFromPem(keys.publicKey);
  cert.serialNumber = serial();
  cert.validity.notBefore = new Date(Date.now() - 60_000);
  cert.validity.notAfter = new Date(Date.now() + CA_YEARS * 365 * 86_400_000);
  const subject = [
    { name: 'commonName', value: 'Kelumi server rumah' },
    { name: 'organizationName', value: 'Kelumi (sertifikat lokal)' },
  ];
  cert.setSubject(subject);
  cert.setIssuer(subject);
  cert.setExtensions([
    { name: 'basicConstraints', cA: true, pathLenConstraint: 0, critical: true },
    { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
    { name: 'subjectKeyIdentifier' },
  ]);
  const key = forge.pki.privateKeyFromPem(keys.privateKey);
  cert.sign(key, forge.md.sha256.create());
  writePrivate(join(dir, CA_KEY), keys.privateKey);
  writeFileSync(join(dir, CA_FILE), forge.pki.certificateToPem(cert));
  return { cert, key };
}

function loadCa(dir: string): { cert: forge.pki.Certificate; key: forge.pki.rsa.PrivateKey } {
  if (!existsSync(join(dir, CA_KEY)) || !existsSync(join(dir, CA_FILE))) return makeCa(dir);
  return {
    cert: forge.pki.certificateFromPem(readFileSync(join(dir, CA_FILE), 'utf8')),
    key: forge.pki.privateKeyFromPem(readFileSync(join(dir, CA_KEY), 'utf8')),
  };
}

/** The names a certificate is valid for, as `ip:…` and `dns:…`. */
function namesOf(cert: forge.pki.Certificate): string[] {
  const ext = cert.getExtension('subjectAltName') as
    { altNames?: { type: number; value?: string; ip?: string }[] } | undefined;
  return (ext?.altNames ?? []).map((n) => (n.type === 7 ? `ip:${n.ip}` : `dns:${n.value}`)).sort();
}

const wanted = (names: string[]): string[] =>
  [...new Set(names.map((n) => (isIP(n) ? `ip:${n}` : `dns:${n.toLowerCase()}`)))].sort();

function stillGood(dir: string, names: string[], ca: forge.pki.Certificate): boolean {
  if (!existsSync(join(dir, CERT_FILE)) || !existsSync(join(dir, CERT_KEY))) return false;
  try {
    const cert = forge.pki.certificateFromPem(readFileSync(join(dir, CERT_FILE), 'utf8'));
    const fresh = cert.validity.notAfter.getTime() - Date.now() > RENEW_DAYS * 86_400_000;
    return fresh && ca.verify(cert) && JSON.stringify(namesOf(cert)) === JSON.stringify(wanted(names));
  } catch {
    return false;
  }
}

function issue(dir: string, names: string[], ca: { cert: forge.pki.Certificate; key: forge.pki.rsa.PrivateKey }): void {
  const keys = newKeys();
  const cert = forge.pki.createCertificate();
  cert.publicKey = forge.pki.publicKeyFromPem(keys.publicKey);
  cert.serialNumber = serial();
  cert.validity.notBefore = new Date(Date.now() - 60_000);
  cert.validity.notAfter = new Date(Date.now() + CERT_DAYS * 86_400_000);
  const first = names.find((n) => !isIP(n)) ?? names[0] ?? 'localhost';
  cert.setSubject([{ name: 'commonName', value: first }]);
  cert.setIssuer(ca.cert.subject.attributes);
  cert.setExtensions([
    { name: 'basicConstraints', cA: false, critical: true },
    { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
    { name: 'extKeyUsage', serverAuth: true },
    {
      name: 'subjectAltName',
      altNames: [...new Set(names)].map((n) => (isIP(n) ? { type: 7, ip: n } : { type: 2, value: n.toLowerCase() })),
    },
  ]);
  cert.sign(ca.key, forge.md.sha256.create());
  writePrivate(join(dir, CERT_KEY), keys.privateKey);
  writeFileSync(join(dir, CERT_FILE), forge.pki.certificateToPem(cert) + forge.pki.certificateToPem(ca.cert));
}

/**
 * The server's HTTPS key and certificate for these names (WiFi addresses, the computer's name, localhost),
 * signed by the household's local authority, both made in `dir` when missing or no longer fitting.
 */
export function localCertificate(dir: string, names: string[]): TlsFiles {
  const ca = loadCa(dir);
  if (!stillGood(dir, names, ca.cert)) issue(dir, names, ca);
  return {
    key: readFileSync(join(dir, CERT_KEY), 'utf8'),
    cert: readFileSync(join(dir, CERT_FILE), 'utf8'),
    ca: readFileSync(join(dir, CA_FILE), 'utf8'),
  };
}

export interface TlsSettings {
  /** `KELUMI_HTTPS=1`: the local certificate in the data folder */
  local: boolean;
  /** `KELUMI_TLS_CERT` and `KELUMI_TLS_KEY`: a certificate the family has (for example from its own domain) */
  certFile: string | null;
  keyFile: string | null;
}

export function tlsSettings(env: NodeJS.ProcessEnv = process.env): TlsSettings {
  return {
    local: env.KELUMI_HTTPS === '1',
    certFile: env.KELUMI_TLS_CERT || null,
    keyFile: env.KELUMI_TLS_KEY || null,
  };
}

/** What the server serves HTTPS with, or null for plain HTTP. */
export function tlsFiles(settings: TlsSettings, dataDir: string | null, names: string[]): TlsFiles | null {
  if (settings.certFile || settings.keyFile) {
    if (!settings.certFile || !settings.keyFile)
      throw new Error('KELUMI_TLS_CERT dan KELUMI_TLS_KEY harus diisi berdua.');
    return { cert: readFileSync(settings.certFile, 'utf8'), key: readFileSync(settings.keyFile, 'utf8'), ca: null };
  }
  if (!settings.local) return null;
  if (!dataDir) throw new Error('KELUMI_HTTPS=1 memerlukan folder data (KELUMI_DATA_DIR).');
  return localCertificate(dataDir, names);
}
