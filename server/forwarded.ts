// The address a phone or browser reaches this server at, from the request as it arrived: straight, or through a
// reverse proxy (with KELUMI_TRUST_PROXY) whose forwarded headers name the public host and scheme. The origin
// check, session cookies, pairing links, `lan_url` and the QR codes all read it from here.
import type { Context } from 'hono';
import type { ServerConfig } from './config.ts';
import { lanAddresses } from './lan.ts';

export type ProxyConfig = Pick<ServerConfig, 'trustProxy' | 'host'>;

export interface PublicOrigin {
  proto: 'http' | 'https';
  /** host and, when not the scheme's default, port, lower case */
  host: string;
}

const first = (v: string | undefined): string | undefined => v?.split(',')[0]?.trim() || undefined;

/** One field of the first element of an RFC 7239 `Forwarded` header. */
function forwardedField(c: Context, name: string): string | undefined {
  const element = first(c.req.header('forwarded'));
  if (!element) return undefined;
  for (const pair of element.split(';')) {
    const [k, v] = pair.split('=', 2).map((s) => s?.trim());
    if (k?.toLowerCase() === name && v) return v.replace(/^"(.*)"$/, '$1');
  }
  return undefined;
}

const HOST_RE = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i;

/** A host value fit to put in a link: name or address, optional port; anything else is ignored. */
const cleanHost = (v: string | undefined): string | undefined => (v && HOST_RE.test(v) ? v.toLowerCase() : undefined);

function forwardedProto(c: Context): 'http' | 'https' | undefined {
  const named = (first(c.req.header('x-forwarded-proto')) ?? forwardedField(c, 'proto'))?.toLowerCase();
  if (named === 'https' || named === 'http') return named;
  if (
    c.req.header('x-forwarded-ssl')?.toLowerCase() === 'on' ||
    c.req.header('front-end-https')?.toLowerCase() === 'on'
  )
    return 'https';
  try {
    const scheme = (JSON.parse(c.req.header('cf-visitor') ?? 'null') as { scheme?: unknown } | null)?.scheme;
    if (scheme === 'https' || scheme === 'http') return scheme;
  } catch {
    // not JSON: not a scheme
  }
  return undefined;
}

export function publicOrigin(c: Context, config: Pick<ServerConfig, 'trustProxy'>): PublicOrigin {
  const direct = new URL(c.req.url);
  const own = direct.protocol === 'https:' ? 'https' : 'http';
  if (!config.trustProxy) return { proto: own, host: cleanHost(c.req.header('host')) ?? direct.host };
  const proto = forwardedProto(c) ?? own;
  let host =
    cleanHost(first(c.req.header('x-forwarded-host'))) ??
    cleanHost(forwardedField(c, 'host')) ??
    cleanHost(c.req.header('host')) ??
    direct.host;
  const port = first(c.req.header('x-forwarded-port'));
  const defaultPort = proto === 'https' ? '443' : '80';
  if (port && /^\d{1,5}$/.test(port) && !/:\d+$/.test(host) && port !== defaultPort) host = `${host}:${port}`;
  // a proxy that names the default port keeps links plain
  host = host.replace(proto === 'https' ? /:443$/ : /:80$/, '');
  return { proto, host };
}

export const isHttpsRequest = (c: Context, config: Pick<ServerConfig, 'trustProxy'>): boolean =>
  publicOrigin(c, config).proto === 'https';

const isLoopback = (host: string) => /^(localhost|127\.[\d.]+|\[::1\])(:\d+)?$/i.test(host);

/**
 * The address a phone on the home network must open: the one this request came to, or, when that is this
 * computer's own loopback, its address on the WiFi with the port the request came to. Null when there is none.
 */
export function phoneAddress(c: Context, config: ProxyConfig): string | null {
  const { proto, host } = publicOrigin(c, config);
  if (host && !isLoopback(host)) return `${proto}://${host}`;
  const lan = config.host === '0.0.0.0' ? lanAddresses()[0] : undefined;
  const port = /:(\d+)$/.exec(host)?.[1] ?? new URL(c.req.url).port;
  return lan ? `${proto}://${lan}${port ? `:${port}` : ''}` : null;
}
