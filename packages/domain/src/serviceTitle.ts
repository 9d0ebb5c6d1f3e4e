/** What a service is called, from its project name and its service type. */

/** "web_development" → "Web Development"; anything that is not a non-empty text → "". */
export function formatServiceType(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  // `\b\w` is exactly "an ASCII letter, digit or underscore that follows no such character".
  return value
    .replace(/_/g, ' ')
    .toLowerCase()
    .replace(/\b\w/g, (initial) => initial.toUpperCase());
}

/** What a service with no usable name or type is called. */
export const FALLBACK_SERVICE_TITLE = 'Service';

function formattedOrNothing(value: unknown): string {
  const formatted = formatServiceType(value);
  return formatted.trim() === '' ? '' : formatted;
}

/** A service type as a title: "web_development" → "Web Development"; untyped → "Service". */
export function serviceTypeTitle(serviceType: unknown): string {
  return formattedOrNothing(serviceType) || FALLBACK_SERVICE_TITLE;
}

/**
 * What a service is called wherever it is named (the app's details, the reminders, the
 * console): its project name written like a type ("acme shop_v2" → "Acme Shop V2"), else its
 * type, else "Service".
 */
export function serviceTitle(service: { project_name?: unknown; service_type?: unknown }): string {
  return formattedOrNothing(service.project_name) || serviceTypeTitle(service.service_type);
}
