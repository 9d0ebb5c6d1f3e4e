import Constants from 'expo-constants';

import { resolveBackendOrigin } from './backendOrigin';

export interface ContactSettings {
  phoneNumber: string;
  emailAddress: string;
  officeMapLink: string;
  websiteLink: string;
  websiteDomain: string;
  instagramHandle: string;
  instagramLink: string;
  linkedInLink: string;
}

export interface BuildSettings {
  /**
   * Scheme and host of the firm's backend, no path and no trailing slash; null when the build
   * names none (see `resolveBackendOrigin`).
   */
  backendOrigin: string | null;
  /** Secure address of the firm's website, no path. */
  websiteLink: string;
  contact: ContactSettings;
}

/** As app.config.ts writes them: an empty text when the build names no origin. */
type ConfiguredSettings = Omit<BuildSettings, 'backendOrigin'> & { backendOrigin?: unknown };

function readBuildSettings(): BuildSettings {
  const settings = (
    Constants.expoConfig?.extra as { buildSettings?: ConfiguredSettings } | undefined
  )?.buildSettings;
  if (!settings) {
    throw new Error('Build settings are missing from the app config (extra.buildSettings).');
  }
  const configured = typeof settings.backendOrigin === 'string' ? settings.backendOrigin : '';
  return { ...settings, backendOrigin: configured.replace(/\/+$/, '') || null };
}

export const buildSettings: BuildSettings = readBuildSettings();

/** The origin the app calls: the build's own, else the platform's (see `resolveBackendOrigin`). */
export const backendOrigin = resolveBackendOrigin(buildSettings.backendOrigin);
export const apiBaseUrl = `${backendOrigin}/api`;
