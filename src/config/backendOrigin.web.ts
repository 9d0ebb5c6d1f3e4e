/**
 * The backend origin of a web build: the configured one, else the origin the page was loaded
 * from. The backend serves the web build itself, so one build works behind any host name and
 * port without being rebuilt for it.
 */
export function resolveBackendOrigin(
  configured: string | null,
  pageOrigin: string = window.location.origin,
): string {
  return configured ?? pageOrigin;
}
