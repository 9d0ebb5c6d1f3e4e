/** The corrections the firm makes to a service's history: its periods and maintenance records. */
import type { Db } from '../db/open';

export interface PeriodValues {
  timeline_type: string | null;
  start_date: string | null;
  end_date: string | null;
}

export interface MaintenanceValues {
  months_added: number | null;
  start_date: string | null;
  end_date: string | null;
}

export function createHistoryEdits(db: Db) {
  const periodOwner = db.prepare<[number], { service_id: number }>(
    'SELECT service_id FROM timeline_entries WHERE id = ?',
  );
  const maintenanceOwner = db.prepare<[number], { service_id: number }>(
    'SELECT service_id FROM maintenance_entries WHERE id = ?',
  );
  // Every member is written, so none stays among those the record was created without.
  const updatePeriod = db.prepare<PeriodValues & { id: number }>(
    `UPDATE timeline_entries SET timeline_type = @timeline_type, start_date = @start_date,
       end_date = @end_date, omitted = '' WHERE id = @id`,
  );
  const updateMaintenance = db.prepare<MaintenanceValues & { id: number }>(
    `UPDATE maintenance_entries SET months_added = @months_added, start_date = @start_date,
       end_date = @end_date, omitted = '' WHERE id = @id`,
  );
  const removePeriod = db.prepare<[number]>('DELETE FROM timeline_entries WHERE id = ?');
  const removeMaintenance = db.prepare<[number]>('DELETE FROM maintenance_entries WHERE id = ?');

  return {
    /** The service a period belongs to, or null when there is no such period. */
    serviceOfPeriod(periodId: number): number | null {
      return periodOwner.get(periodId)?.service_id ?? null;
    },
    serviceOfMaintenance(entryId: number): number | null {
      return maintenanceOwner.get(entryId)?.service_id ?? null;
    },
    updatePeriod(periodId: number, values: PeriodValues): void {
      updatePeriod.run({ ...values, id: periodId });
    },
    updateMaintenance(entryId: number, values: MaintenanceValues): void {
      updateMaintenance.run({ ...values, id: entryId });
    },
    removePeriod(periodId: number): void {
      removePeriod.run(periodId);
    },
    removeMaintenance(entryId: number): void {
      removeMaintenance.run(entryId);
    },
  };
}
