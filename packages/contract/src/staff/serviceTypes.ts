/** The staff API: the firm's list of service types, with the names clients see. */
import { z } from 'zod';

// --- service types ------------------------------------------------------------------------
// GET  /api/staff/service-types                       -> ServiceTypeEntry[] (by name)
// POST /api/staff/service-types  NewServiceTypeBody   -> 201 ServiceTypeEntry (admins only)
// A service keeps whatever type it was given; one whose type is not in the list is shown
// flagged, so that staff can choose a listed one.

export interface ServiceTypeEntry {
  /** The snake_case code stored on services, such as "web_development". */
  code: string;
  /** What the client's app calls a service of this type, such as "Web Development". */
  name: string;
}

export const SERVICE_TYPE_CODE = /^[a-z0-9]+(_[a-z0-9]+)*$/;

export const newServiceTypeBody = z.object({
  code: z
    .string()
    .trim()
    .max(100, 'The code is at most 100 characters.')
    .regex(SERVICE_TYPE_CODE, 'The code is snake_case, such as web_development.'),
  name: z
    .string()
    .trim()
    .min(1, 'The client-facing name is required.')
    .max(100, 'The client-facing name is at most 100 characters.'),
});
export type NewServiceTypeBody = z.infer<typeof newServiceTypeBody>;
