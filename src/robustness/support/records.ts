/**
 * Generators of the app's records as a careless backend might send them: every member may be
 * missing, null, of the wrong type or garbage, around members that look right.
 */
import * as fc from 'fast-check';

import { type Sizes, smallSizes } from './answers';
import {
  amountMember,
  dateMember,
  garbage,
  idValue,
  member,
  oddText,
  recordOf,
  textMember,
} from './wireValues';

/**
 * Passed to textMember in place of its default oddText, so a service type is usually one of these
 * words; huge text, null, a missing member or garbage still occur at the usual weights.
 */
const serviceTypes = fc.constantFrom(
  'web_development',
  'mobile_app',
  'seo_marketing',
  'ui_design',
  'cms_portal',
  'cloud_hosting',
  'CMS',
  'e-commerce',
  '3d_design',
  'software_build',
);

/**
 * The weights multiply: member keeps a valid value 6 times in 10, textMember a normal-length one
 * 30 times in 31, and this oneof a listed word 3 times in 4, so roughly 44% of records carry one
 * of the given words.
 */
const statusWord = (...words: string[]) =>
  textMember(fc.oneof({ weight: 3, arbitrary: fc.constantFrom(...words) }, oddText));

export const webDetails = recordOf({
  website_type: textMember(),
  domain_valid_till: dateMember(),
  domain_purchased: member(fc.boolean()),
});

/**
 * Wrapping webDetails in member again lets the whole nested record be missing, null or garbage, on
 * top of what can go wrong with its own members.
 */
export const service = recordOf({
  id: member(idValue),
  service_type: textMember(serviceTypes),
  project_name: textMember(),
  start_date: dateMember(),
  end_date: dateMember(),
  webDetails: member(webDetails),
});

const phaseLabels = fc.constantFrom(
  'Development',
  'UI Design',
  'QA testing',
  'Launch',
  'Support & Maintenance',
  'Extension',
);

/**
 * The dates are drawn independently, so an entry may end before it starts. Ids come mostly from 0
 * to 12, so entries of one list often share an id.
 */
export const historyEntry = recordOf({
  id: member(idValue),
  start_date: dateMember(),
  end_date: dateMember(),
  timeline_type: textMember(phaseLabels),
});

export const maintenanceEntry = recordOf({
  id: member(idValue),
  start_date: dateMember(),
  end_date: dateMember(),
  months_added: member(fc.oneof(fc.integer({ min: -2, max: 36 }), oddText)),
});

/** A history; with huge sizes, one of its two lists holds 10,000 entries. */
export function serviceHistory(sizes: Sizes = smallSizes) {
  // Compared by identity: any sizes object other than smallSizes itself takes this branch, even
  // one with equal contents.
  if (sizes !== smallSizes) {
    // Only one list per case gets the passed sizes, and there is no garbage alternative here, so
    // every case is a record that uses them once.
    return fc.oneof(
      recordOf({
        timeline: sizes.list(historyEntry),
        maintenance: smallSizes.list(maintenanceEntry),
      }),
      recordOf({
        timeline: smallSizes.list(historyEntry),
        maintenance: sizes.list(maintenanceEntry),
      }),
    );
  }
  return fc.oneof(
    {
      weight: 8,
      arbitrary: recordOf({
        timeline: sizes.list(historyEntry),
        maintenance: sizes.list(maintenanceEntry),
      }),
    },
    { weight: 1, arbitrary: garbage },
  );
}

/**
 * The amounts are independent of each other: paid plus remaining need not equal the total, and
 * each may be negative, fractional or a text such as '1,50,000'.
 */
export const paymentSummary = recordOf({
  total_amount: amountMember(),
  paid_amount: amountMember(),
  remaining_amount: amountMember(),
  status: statusWord('completed', 'pending'),
});

/**
 * Status and dates are not tied together, so a 'completed' installment may lack paid_at and a
 * 'pending' one may have it.
 */
export const installment = recordOf({
  id: member(idValue),
  status: statusWord('completed', 'pending'),
  paid_at: dateMember(),
  due_date: dateMember(),
  amount_paid: amountMember(),
  amount: amountMember(),
});

export const note = recordOf({
  id: member(idValue),
  note: textMember(),
  created_at: dateMember(),
  created_by: textMember(),
});

/**
 * The names vary where an extension is sought: upper case, two dots, a trailing dot with nothing
 * after it, no dot at all, and only a leading dot.
 */
const fileNames = fc.constantFrom(
  'Report.PDF',
  'photo.final.JPEG',
  'sheet.xlsx',
  'notes.txt',
  'logo.svg',
  'archive.',
  'pdf',
  'README',
  '.env',
);

/**
 * The fixed sizes include both sides of the 1024 step and 1024 × 1024, besides zero, a negative, a
 * fraction and a number near the top of the double range.
 */
export const serviceFile = recordOf({
  id: member(idValue),
  file_name: textMember(fileNames),
  file_path: textMember(fc.constantFrom('uploads/a.pdf', '/uploads/b.png', '', '../../etc/passwd')),
  file_size: member(fc.oneof(fc.nat(), fc.constantFrom(0, 1023, 1024, 1048576, -5, 1e308, 2.5))),
  uploaded_at: dateMember(),
});

export const profile = recordOf({
  name: textMember(),
  email: textMember(),
  mobile: textMember(fc.constantFrom('9876543210', '+91 98765 43210')),
  address: textMember(),
  status: statusWord('active', 'inactive', 'Active'),
  created_at: dateMember(),
});

export const notification = recordOf({
  id: member(idValue),
  title: textMember(fc.constantFrom('Payment completed', 'Site update', 'Order placed', 'Welcome')),
  description: textMember(),
  created_at: dateMember(),
  image: textMember(fc.constantFrom('/uploads/a.png', 'uploads/b.png', '', 'javascript:alert(1)')),
});

export const referral = recordOf({
  id: member(idValue),
  ref_name: textMember(),
  created_at: dateMember(),
  status: statusWord('claimed', 'pending', 'rejected', 'Claimed'),
});

/**
 * reply_count is drawn apart from the replies that requestThread generates, so a count of 0 may
 * accompany a long thread.
 */
export const clientRequest = recordOf({
  id: member(idValue),
  type: statusWord('service', 'suggestion', 'Service'),
  description: textMember(),
  created_at: dateMember(),
  state: statusWord('new', 'in_progress', 'done', 'handled'),
  reply_count: member(fc.oneof(fc.nat({ max: 4 }), fc.constantFrom(-1, 2.5, 1e308), oddText)),
});

export const requestReply = recordOf({
  id: member(idValue),
  text: textMember(),
  created_at: dateMember(),
  author: textMember(fc.constantFrom('Asha Admin', 'Ravi', '')),
});

/** A request's thread; with huge sizes, its replies number 10,000. */
export function requestThread(sizes: Sizes = smallSizes) {
  // Garbage stays possible at any size here, unlike in serviceHistory, and replies passes through
  // member, so the list itself is used in about 8/9 × 6/10, or 53%, of cases.
  return fc.oneof(
    {
      weight: 8,
      arbitrary: recordOf({
        request: member(clientRequest),
        replies: member(sizes.list(requestReply)),
      }),
    },
    { weight: 1, arbitrary: garbage },
  );
}
