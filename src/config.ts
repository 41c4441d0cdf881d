import Constants from 'expo-constants';

import type { BuildSettings } from '../app.config';

// Fixed for the life of the bundle. Address builders read it at call time, so a test may point
// the services at a server of its own.
export const settings: BuildSettings = (Constants.expoConfig?.extra as { settings: BuildSettings }).settings;
