import type { ExpoConfig } from 'expo/config';

// Build settings. Every value can be overridden from the environment at build time; none is a secret
// (the anonymous key only identifies the app to the backend, the backend checks everything else).
const env = process.env;

/** The year the app is built in (SOURCE_DATE_EPOCH, in seconds, for a reproducible build). */
function buildYear(): number {
  const epoch = /^\d+$/.test(env.SOURCE_DATE_EPOCH ?? '') ? Number(env.SOURCE_DATE_EPOCH) * 1000 : Date.now();
  return new Date(epoch).getUTCFullYear();
}

const config: ExpoConfig = {
  name: '砾舟',
  slug: 'lizhou',
  version: env.APP_VERSION || '1.0.0',
  scheme: 'lizhou',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: false, bundleIdentifier: 'app.lizhou' },
  android: { package: 'app.lizhou' },
  web: { output: 'single', bundler: 'metro' },
  // Route files are small and all in the entry; the screens beyond the start path load their own code
  // when first opened (shell/lazy-screen.tsx), which the web page fetches as files of their own.
  plugins: [
    ['expo-router', { root: './routes', asyncRoutes: false }],
    'expo-font',
    'expo-secure-store',
    'expo-sqlite',
    ['expo-sensors', { motionPermission: '砾舟使用运动与方向传感器，把手机当作罗盘测量结构面产状。' }],
    [
      'expo-location',
      { locationWhenInUsePermission: '砾舟使用您的位置计算当地磁偏角，并在您选择时为野外记录标注位置。' },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: '砾舟使用相机为野外记录拍摄照片。',
        photosPermission: '砾舟读取您选择的照片，附到野外记录中。',
        // Photos are never video: no microphone.
        microphonePermission: false,
      },
    ],
  ],
  // Web code shared by several screens is grouped by the screens that need it, so the start of the
  // page loads only what its first screen uses.
  experiments: { chunking: { mode: 'granular' } },
  extra: {
    backendUrl: env.EXPO_PUBLIC_BACKEND_URL || '',
    backendAnonKey: env.EXPO_PUBLIC_BACKEND_ANON_KEY || '',
    // Port of the development backend on the dev server's (or page's) host, when no address is set.
    backendPort: env.EXPO_PUBLIC_BACKEND_PORT || '',
    accountEmailDomain: env.EXPO_PUBLIC_ACCOUNT_EMAIL_DOMAIN || 'lizhou.local',
    developerName: env.EXPO_PUBLIC_DEVELOPER_NAME || '砾舟开发组',
    developerProfile: env.EXPO_PUBLIC_DEVELOPER_PROFILE || '地质灾害调查一线技术人员\n专注野外工作辅助工具开发',
    rightsNotice: env.EXPO_PUBLIC_RIGHTS_NOTICE || `© ${buildYear()} 砾舟 保留所有权利`,
  },
};

export default config;
