/** The staff API: the console's home: what needs attention. */

// --- home: what needs attention ---------------------------------------------------------
// GET /api/staff/home -> HomeSummary

/** The most urgent items each list of the home page holds. */
export const HOME_LIST_LIMIT = 100;

export interface ServiceDue {
  service_id: number;
  client_id: number;
  client_name: string | null;
  service_type: string | null;
  project_name: string | null;
  /** End of the current period (the service's own, or its current history entry's). */
  end_date: string;
  /** Whole days from today to end_date (negative once expired). */
  days_left: number;
}

export interface OverdueInstallment {
  installment_id: number;
  service_id: number;
  client_id: number;
  client_name: string | null;
  amount: number | string | null;
  due_date: string;
}

export interface LockedSignIn {
  mobile: string;
  /** The client with that number, when there is one. */
  client_id: number | null;
  client_name: string | null;
  locked_until: string;
}

export interface LockedStaffSignIn {
  staff_id: number;
  email: string;
  name: string;
  /** When the last of the e-mail's locks ends (from one address or from all). */
  locked_until: string;
}

export interface MonthAmounts {
  /** "YYYY-MM". */
  month: string;
  /** Paid in that month (by paid_at). */
  collected: number;
  /** Falling due in that month (by due_date) and not paid. */
  due: number;
}

export interface HomeSummary {
  inbox: { newRequests: number; newReferrals: number };
  /** Soonest end first. Each list holds at most HOME_LIST_LIMIT items; `totals` counts all. */
  endingSoon: ServiceDue[];
  /** Most recently ended first. */
  expired: ServiceDue[];
  /** Longest overdue first. */
  overdueInstallments: OverdueInstallment[];
  /** Longest lock first. */
  lockedSignIns: LockedSignIn[];
  /** Staff e-mails locked from at least one address, longest lock first. */
  lockedStaffSignIns: LockedStaffSignIn[];
  totals: {
    endingSoon: number;
    expired: number;
    overdueInstallments: number;
    lockedSignIns: number;
    lockedStaffSignIns: number;
  };
  /** The last twelve months, oldest first, the current month last. */
  months: MonthAmounts[];
}
