/** The writes the firm makes to a service record and its website particulars. */
import type { Db } from '../db/open';
import type { SqlValue } from './members';

export interface ServiceValues {
  service_type: string | null;
  project_name: string | null;
  start_date: string | null;
  end_date: string | null;
}

export interface WebDetailsValues {
  website_type: string | null;
  domain_valid_till: string | null;
  domain_purchased: boolean;
}

export function createServiceEdits(db: Db) {
  const owner = db.prepare<[number], { client_id: number; omitted: string }>(
    'SELECT client_id, omitted FROM services WHERE id = ?',
  );
  const update = db.prepare<Record<string, SqlValue>>(
    `UPDATE services SET service_type = @service_type, project_name = @project_name,
       start_date = @start_date, end_date = @end_date, omitted = @omitted WHERE id = @id`,
  );
  const upsertDetails = db.prepare<Record<string, SqlValue>>(
    `INSERT INTO web_details (service_id, website_type, domain_valid_till, domain_purchased, omitted)
     VALUES (@id, @website_type, @domain_valid_till, @domain_purchased, '')
     ON CONFLICT (service_id) DO UPDATE SET website_type = excluded.website_type,
       domain_valid_till = excluded.domain_valid_till,
       domain_purchased = excluded.domain_purchased, omitted = ''`,
  );
  const removeDetails = db.prepare<[number]>('DELETE FROM web_details WHERE service_id = ?');

  return {
    /** The client the service belongs to, or null when there is no such service. */
    clientOf(serviceId: number): number | null {
      return owner.get(serviceId)?.client_id ?? null;
    },

    /**
     * Writes every member. `webDetails` undefined leaves the particulars as they are; null
     * removes them (the app then reads null); an object replaces them.
     */
    update(serviceId: number, values: ServiceValues, details?: WebDetailsValues | null): void {
      const written = new Set(['service_type', 'project_name', 'start_date', 'end_date']);
      if (details !== undefined) written.add('webDetails');
      const omitted = (owner.get(serviceId)?.omitted ?? '')
        .split(',')
        .filter((member) => member !== '' && !written.has(member))
        .join(',');
      update.run({ ...values, id: serviceId, omitted });
      if (details === null) removeDetails.run(serviceId);
      if (details) this.setDetails(serviceId, details);
    },

    setDetails(serviceId: number, details: WebDetailsValues): void {
      upsertDetails.run({
        id: serviceId,
        ...details,
        domain_purchased: details.domain_purchased ? 1 : 0,
      });
    },
  };
}
