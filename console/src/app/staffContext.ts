import { createContext, useContext } from 'react';

import type { StaffMember } from '@velmora/contract/staff/wire';

export const StaffContext = createContext<StaffMember | null>(null);

/** The signed-in member; only pages inside the session gate ask. */
export function useStaff(): StaffMember {
  const staff = useContext(StaffContext);
  if (!staff) throw new Error('useStaff is used outside the session gate.');
  return staff;
}
