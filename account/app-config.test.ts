/** The build settings as a build on a given day reads them. */
function configWith(vars: Record<string, string | undefined>) {
  // A copy, because the loop below changes process.env in place. The finally block restores it
  // even when loading the config throws.
  const saved = { ...process.env };
  for (const [name, value] of Object.entries(vars)) {
    // Undefined means the variable is absent for this build, so an inherited value is removed.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  try {
    let config: { extra?: Record<string, unknown> } = {};
    // The isolated module registry makes the config module run again and read the variables just
    // set.
    jest.isolateModules(() => {
      config = jest.requireActual<{ default: typeof config }>('../app.config').default;
    });
    return config.extra ?? {};
  } finally {
    process.env = saved;
  }
}

describe('build settings', () => {
  it('dates the default rights notice by the build, and keeps a notice that is set', () => {
    expect(configWith({ EXPO_PUBLIC_RIGHTS_NOTICE: undefined, SOURCE_DATE_EPOCH: undefined }).rightsNotice).toBe(
      `© ${new Date().getUTCFullYear()} 砾舟 保留所有权利`,
    );
    // 1830297600 seconds are 21184 days of 86400 after 1970-01-01, which is 2028-01-01 00:00 UTC.
    expect(configWith({ EXPO_PUBLIC_RIGHTS_NOTICE: undefined, SOURCE_DATE_EPOCH: '1830297600' }).rightsNotice).toBe('© 2028 砾舟 保留所有权利');
    expect(configWith({ EXPO_PUBLIC_RIGHTS_NOTICE: '© 测绘院' }).rightsNotice).toBe('© 测绘院');
  });
});
