// A scriptable stand-in for the Android shell's bridge, for browser tests only (never imported by the client).
// Install it before the page's scripts with `page.addInitScript(installFakeBridge, options)`; every call is
// recorded in `window.__bridgeCalls`.

export interface FakeBridgeOptions {
  demo?: boolean;
  server?: string;
  serverOnly?: boolean;
  version?: string;
  pushToken?: string;
  /** the operations the shell offers; all when absent */
  offer?: string[];
  /** operations that throw when called */
  failing?: string[];
  /** answers that replace the defaults, by operation */
  answers?: Record<string, unknown>;
}

export interface BridgeCall {
  op: string;
  args: unknown[];
}

declare global {
  interface Window {
    __bridgeCalls?: BridgeCall[];
  }
}

/** Self-contained: Playwright sends its source text into the page. */
export function installFakeBridge(o: FakeBridgeOptions): void {
  const calls: BridgeCall[] = [];
  const answers: Record<string, unknown> = {
    version: o.version ?? '2.0.0',
    demo: !!o.demo,
    server: o.server ?? '',
    serverOnly: !!o.serverOnly,
    pushToken: o.pushToken ?? '',
    geoPermission: 'granted',
    geoQueue: '[]',
    battery: 80,
    hasListen: false,
    engine: '120.0.6099',
    ...o.answers,
  };
  const all = [
    'version',
    'demo',
    'server',
    'serverOnly',
    'retry',
    'changeServer',
    'loginServer',
    'loginFind',
    'loginCode',
    'pushToken',
    'setHome',
    'geoPermission',
    'askGeo',
    'geoQueue',
    'geoClear',
    'battery',
    'locate',
    'speak',
    'stop',
    'hasListen',
    'listen',
    'openStore',
    'continueAnyway',
    'engine',
  ];
  const bridge: Record<string, (...args: unknown[]) => unknown> = {};
  for (const op of o.offer ?? all) {
    bridge[op] = (...args: unknown[]) => {
      calls.push({ op, args });
      if (o.failing && o.failing.indexOf(op) >= 0) throw new Error(`${op} failed`);
      return answers[op];
    };
  }
  (window as unknown as { ARTApp: unknown }).ARTApp = bridge;
  window.__bridgeCalls = calls;
}
