/** An expo-constants module whose build config is the given one (for jest.mock factories). */
export function mockConstants(expoConfig: Record<string, unknown> = {}) {
  const actual = jest.requireActual('expo-constants');
  const Constants = Object.create(actual.default);
  Object.defineProperty(Constants, 'expoConfig', {
    value: { name: '砾舟', slug: 'lizhou', scheme: 'lizhou', extra: {}, ...expoConfig },
  });
  return { __esModule: true, ...actual, default: Constants };
}
