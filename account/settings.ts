import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** Build settings: fixed when the app is built, never changed by the user. */
export type Settings = {
  backendUrl: string;
  backendAnonKey: string;
  accountEmailDomain: string;
  developerName: string;
  developerProfile: string;
  rightsNotice: string;
  version: string;
};

/** Port of the bundled development backend when the build names none. */
const DEV_BACKEND_PORT = 54321;
const DEFAULT_VERSION = '1.0.0';
const DEFAULT_DOMAIN = 'lizhou.local';

type ConfigSource = {
  expoConfig?: { version?: string; hostUri?: string; extra?: Record<string, unknown> } | null;
  expoGoConfig?: { debuggerHost?: string } | null;
};

type Where = { os: string; pageHostname?: string };

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The host part of "host:port" (IPv6 hosts come in brackets). */
function hostOf(hostAndPort: string): string {
  const bracketed = /^\[([^\]]+)\]/.exec(hostAndPort);
  if (bracketed) return `[${bracketed[1]}]`;
  return hostAndPort.split(':')[0] ?? '';
}

/**
 * "localhost" may mean [::1] as well as 127.0.0.1, where another program can listen on the same
 * port; the dev backend listens on 127.0.0.1, so the name is not used.
 */
function loopbackAsIPv4(host: string): string {
  return host.toLowerCase() === 'localhost' ? '127.0.0.1' : host;
}

/**
 * Where the backend is when the build names none: on the web the host that served the page, on a
 * phone the machine running the dev server, both on the dev backend's port.
 */
export function fallbackBackendUrl(source: ConfigSource, where: Where): string {
  const port = portOf(source.expoConfig?.extra?.backendPort) ?? DEV_BACKEND_PORT;
  if (where.os === 'web') {
    const host = loopbackAsIPv4(where.pageHostname ?? '');
    if (host) return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  } else {
    const devHost = loopbackAsIPv4(hostOf(text(source.expoConfig?.hostUri) || text(source.expoGoConfig?.debuggerHost)));
    if (devHost) return `http://${devHost}:${port}`;
  }
  return `http://127.0.0.1:${port}`;
}

/** A TCP port number written as digits, or null. */
function portOf(value: unknown): number | null {
  const digits = text(value);
  if (!/^\d{1,5}$/.test(digits)) return null;
  const port = Number(digits);
  return port >= 1 && port <= 65535 ? port : null;
}

export function readSettings(source: ConfigSource, where: Where): Settings {
  const extra = source.expoConfig?.extra ?? {};
  const backendUrl = text(extra.backendUrl).replace(/\/+$/, '') || fallbackBackendUrl(source, where);
  return {
    backendUrl,
    backendAnonKey: text(extra.backendAnonKey),
    accountEmailDomain: text(extra.accountEmailDomain) || DEFAULT_DOMAIN,
    developerName: text(extra.developerName),
    developerProfile: text(extra.developerProfile),
    rightsNotice: text(extra.rightsNotice),
    version: text(source.expoConfig?.version) || DEFAULT_VERSION,
  };
}

function pageHostname(): string | undefined {
  return typeof window !== 'undefined' && window.location ? window.location.hostname : undefined;
}

export const settings: Settings = readSettings(
  { expoConfig: Constants.expoConfig, expoGoConfig: Constants.expoGoConfig as ConfigSource['expoGoConfig'] },
  { os: Platform.OS, pageHostname: Platform.OS === 'web' ? pageHostname() : undefined },
);
