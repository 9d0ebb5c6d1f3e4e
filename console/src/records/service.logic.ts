import type { ServiceBody } from '@velmora/contract/staff/schemas';
import type { StaffService } from '@velmora/contract/staff/wire';
import { getCurrentActiveServicePeriod, isWithinPeriod } from '@velmora/domain/servicePeriod';
import { formatDate } from '../ui/formatting';

const formatDay = (date: Date) =>
  formatDate(Number.isNaN(date.getTime()) ? undefined : date.toISOString());

export interface ClientPeriodView {
  /** "1 Jan 2026 – 31 Dec 2026". */
  range: string;
  /** Where the dates come from, as the client's Service details names it. */
  source: string;
  /** Whether today lies within the period. */
  current: boolean;
}

/**
 * The period the client's app shows for this service today, computed by the app's own rule,
 * so that staff see exactly what the client sees.
 */
export function clientPeriodView(item: StaffService, now: Date): ClientPeriodView {
  const period = getCurrentActiveServicePeriod(item.service, item.history.timeline ?? [], now);
  return {
    range: `${formatDay(period.currentStart)} – ${formatDay(period.currentEnd)}`,
    source: period.isExtended ? (period.timelineType ?? 'History entry') : 'Service dates',
    current: isWithinPeriod(now, period.currentStart, period.currentEnd),
  };
}

/** The client app's title for the service, so staff and client name it alike. */
export { serviceTitle } from '@velmora/domain/serviceTitle';

export const EMPTY_WEB_DETAILS: NonNullable<ServiceBody['webDetails']> = {
  website_type: '',
  domain_valid_till: '',
  domain_purchased: false,
};

/** The form's starting values: a new service, or an existing one as the client reads it. */
export function serviceFormValues(service?: StaffService['service']): ServiceBody {
  if (!service) {
    return {
      service_type: '',
      project_name: '',
      start_date: '',
      end_date: '',
      webDetails: null,
    };
  }
  const web = service.webDetails;
  return {
    service_type: service.service_type ?? '',
    project_name: service.project_name ?? '',
    start_date: (service.start_date ?? '').slice(0, 10),
    end_date: (service.end_date ?? '').slice(0, 10),
    webDetails: web
      ? {
          website_type: web.website_type ?? '',
          domain_valid_till: (web.domain_valid_till ?? '').slice(0, 10),
          domain_purchased: web.domain_purchased === true,
        }
      : null,
  };
}
