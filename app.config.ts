import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings. Every value here is public (inlined in the bundle): never put a secret here.
const env = process.env;

const DEFAULTS = {
  apiBaseUrl: 'http://127.0.0.1:4310',
  dischargeBaseUrl: 'http://127.0.0.1:4311',
  restaurantBaseUrl: 'http://127.0.0.1:4312',
  portalDataUrl: 'http://127.0.0.1:4310/donnees/',
};

/**
 * True for this machine only: the name localhost, an IPv4 address in 127.0.0.0/8 or [::1]. The URL
 * parser has already turned any IPv4 form (127.1, 0x7f.0.0.1) into four decimal parts, so a host
 * that merely starts with "127." (127.0.0.1.nip.io, 127.example.org) is a name, and refused.
 */
function isLoopback(hostname: string): boolean {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  const parts = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(hostname);
  return parts !== null && parts.slice(1).every((part) => Number(part) <= 255) && parts[1] === '127';
}

/** Refuses an address that would send tokens in the clear to another machine. */
export function checkServiceUrl(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a valid address: ${value}`);
  }
  if (url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname))) return value;
  throw new Error(`${name} must use https: unless it points at this machine (got ${value})`);
}

// The endpoint paths are appended to a service's base address.
const baseAddress = (name: string, value: string) => checkServiceUrl(name, value).replace(/\/+$/, '');

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value && value.trim() !== '' ? value.trim() : fallback;
}

export function buildSettings() {
  return {
    apiBaseUrl: baseAddress(
      'EXPO_PUBLIC_API_BASE_URL',
      setting('EXPO_PUBLIC_API_BASE_URL', DEFAULTS.apiBaseUrl),
    ),
    dischargeBaseUrl: baseAddress(
      'EXPO_PUBLIC_DISCHARGE_BASE_URL',
      setting('EXPO_PUBLIC_DISCHARGE_BASE_URL', DEFAULTS.dischargeBaseUrl),
    ),
    restaurantBaseUrl: baseAddress(
      'EXPO_PUBLIC_RESTAURANT_BASE_URL',
      setting('EXPO_PUBLIC_RESTAURANT_BASE_URL', DEFAULTS.restaurantBaseUrl),
    ),
    // Opened as it is: the page's address ends with a slash.
    portalDataUrl: checkServiceUrl(
      'EXPO_PUBLIC_PORTAL_DATA_URL',
      setting('EXPO_PUBLIC_PORTAL_DATA_URL', DEFAULTS.portalDataUrl),
    ),
    authorityName: {
      en: setting('EXPO_PUBLIC_AUTHORITY_NAME_EN', 'Ministry of Higher Education and Scientific Research'),
      ar: setting('EXPO_PUBLIC_AUTHORITY_NAME_AR', 'وزارة التعليم العالي والبحث العلمي'),
    },
    officeName: {
      en: setting('EXPO_PUBLIC_OFFICE_NAME_EN', 'National Office of University Services'),
      ar: setting('EXPO_PUBLIC_OFFICE_NAME_AR', 'الديوان الوطني للخدمات الجامعية'),
    },
    copyright: {
      en: setting('EXPO_PUBLIC_COPYRIGHT_EN', '© Ardune, all rights reserved '),
      ar: setting('EXPO_PUBLIC_COPYRIGHT_AR', '© أردون، جميع الحقوق محفوظة '),
    },
  };
}

export type BuildSettings = ReturnType<typeof buildSettings>;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Ardune Étudiant',
  slug: 'ardune-etudiant',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'ardune',
  android: {
    package: 'dz.ardune.etudiant',
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#FAFAFA' },
    permissions: ['CAMERA', 'POST_NOTIFICATIONS'],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-localization',
    // The restaurant scanner reads QR codes only: no microphone.
    [
      'expo-camera',
      {
        cameraPermission: 'The camera scans the restaurant QR code for your meal ticket.',
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-splash-screen',
      { image: './assets/images/splash.png', imageWidth: 200, backgroundColor: '#FAFAFA' },
    ],
  ],
  extra: { settings: buildSettings() },
});
