import Constants from 'expo-constants';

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
  /** Scheme and host of the firm's backend, no path and no trailing slash. */
  backendOrigin: string;
  /** Secure address of the firm's website, no path. */
  websiteLink: string;
  contact: ContactSettings;
}

function readBuildSettings(): BuildSettings {
  const settings = (Constants.expoConfig?.extra as { buildSettings?: BuildSettings } | undefined)
    ?.buildSettings;
  if (!settings) {
    throw new Error('Build settings are missing from the app config (extra.buildSettings).');
  }
  return { ...settings, backendOrigin: settings.backendOrigin.replace(/\/+$/, '') };
}

export const buildSettings: BuildSettings = readBuildSettings();

export const backendOrigin = buildSettings.backendOrigin;
export const apiBaseUrl = `${backendOrigin}/api`;
