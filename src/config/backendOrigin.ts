/**
 * An Android build that names no backend calls this one: the reference backend's default port on
 * the machine it runs on (the emulator's profile names its own, see eas.json).
 */
export const DEFAULT_NATIVE_BACKEND_ORIGIN = 'http://localhost:8080';

/** The backend origin of a phone build: the configured one, else the default above. */
export function resolveBackendOrigin(configured: string | null): string {
  return configured ?? DEFAULT_NATIVE_BACKEND_ORIGIN;
}
