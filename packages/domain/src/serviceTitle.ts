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

/** The firm's own name for a listed type, when the backend sent one. */
function typeNameOrNothing(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A service type as a label: the firm's name for a listed type, else the code in words. */
export function serviceTypeLabel(serviceType: unknown, typeName?: unknown): string {
  return typeNameOrNothing(typeName) || formatServiceType(serviceType);
}

/**
 * A service type as a title: the client-facing name the firm gave the type where there is one
 * ("seo_marketing" → "SEO & Marketing"), else the code in words ("web_development" → "Web
 * Development"); untyped → "Service".
 */
export function serviceTypeTitle(serviceType: unknown, typeName?: unknown): string {
  return typeNameOrNothing(typeName) || formattedOrNothing(serviceType) || FALLBACK_SERVICE_TITLE;
}

/**
 * What a service is called wherever it is named (the app's details, the reminders, the
 * console): its project name written like a type ("acme shop_v2" → "Acme Shop V2"), else its
 * type's title, else "Service".
 */
export function serviceTitle(service: {
  project_name?: unknown;
  service_type?: unknown;
  service_type_name?: unknown;
}): string {
  return (
    formattedOrNothing(service.project_name) ||
    serviceTypeTitle(service.service_type, service.service_type_name)
  );
}
