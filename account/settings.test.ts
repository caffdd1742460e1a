/*
 * Feeds plain config objects and a platform to `readSettings` and compares the result. The first
 * test covers build values that are given or missing. The table then varies only what decides the
 * backend address when the build names none: platform, page host, dev server host and port.
 */
import { readSettings } from './settings';

describe('readSettings', () => {
  it('takes the build values and falls back where the build gives none', () => {
    const given = readSettings(
      { expoConfig: { version: '2.3.4', extra: { backendUrl: 'https://api.example.test/', backendAnonKey: 'k', accountEmailDomain: 'corp.test' } } },
      { os: 'ios' },
    );
    // The given address loses its trailing slash, since request paths bring their own leading one.
    expect(given).toMatchObject({ backendUrl: 'https://api.example.test', backendAnonKey: 'k', accountEmailDomain: 'corp.test', version: '2.3.4' });

    const bare = readSettings({ expoConfig: { extra: {} } }, { os: 'android' });
    expect(bare).toMatchObject({ version: '1.0.0', accountEmailDomain: 'lizhou.local', backendUrl: 'http://127.0.0.1:54321' });
  });

  it.each([
    { name: 'web page host', source: {}, where: { os: 'web', pageHostname: '192.168.1.20' }, url: 'http://192.168.1.20:54321' },
    { name: 'dev server host', source: { expoConfig: { hostUri: '192.168.1.5:8081' } }, where: { os: 'ios' }, url: 'http://192.168.1.5:54321' },
    { name: 'Expo Go debugger host', source: { expoGoConfig: { debuggerHost: '10.0.0.7:8081' } }, where: { os: 'android' }, url: 'http://10.0.0.7:54321' },
    { name: 'nothing known', source: {}, where: { os: 'android' }, url: 'http://127.0.0.1:54321' },
    { name: 'backend port of the dev script', source: { expoConfig: { hostUri: '192.168.1.5:8082', extra: { backendPort: '54400' } } }, where: { os: 'ios' }, url: 'http://192.168.1.5:54400' },
    { name: 'backend port on the web, loopback by its address', source: { expoConfig: { extra: { backendPort: '54400' } } }, where: { os: 'web', pageHostname: 'localhost' }, url: 'http://127.0.0.1:54400' },
    { name: 'a simulator on this machine', source: { expoConfig: { hostUri: 'localhost:8081' } }, where: { os: 'ios' }, url: 'http://127.0.0.1:54321' },
    { name: 'unusable backend port', source: { expoConfig: { extra: { backendPort: '99999' } } }, where: { os: 'android' }, url: 'http://127.0.0.1:54321' },
  ])('backend fallback: $name', ({ source, where, url }) => {
    expect(readSettings(source, where).backendUrl).toBe(url);
  });
});
