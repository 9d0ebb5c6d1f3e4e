/*
 * Checks which service types count as unlisted, which choices the type field offers, and how the
 * titles in the client's app are summed up for staff. typeOptions relies on isUnlistedType, so a
 * type flagged there is also the one added to the choices.
 */
import { clientTitlesText, isUnlistedType, typeOptions } from './serviceType.logic';

const LIST = [
  { code: 'seo_marketing', name: 'SEO & Marketing' },
  { code: 'web_development', name: 'Web Development' },
];

describe('isUnlistedType', () => {
  // Codes must match exactly, so "Seo" is flagged although "seo_marketing" is listed. Having no
  // type is not a fault.
  it.each([
    ['seo_marketing', false],
    ['Seo', true],
    ['web_develpment', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p → %p', (serviceType, flagged) => {
    expect(isUnlistedType(serviceType, LIST)).toBe(flagged);
  });
});

describe('typeOptions', () => {
  it('offers the list, by name with its code', () => {
    expect(typeOptions(LIST, 'seo_marketing')).toEqual([
      { value: 'seo_marketing', label: 'SEO & Marketing (seo_marketing)' },
      { value: 'web_development', label: 'Web Development (web_development)' },
    ]);
    // An empty current type adds no marked entry, leaving just the two listed ones.
    expect(typeOptions(LIST, '')).toHaveLength(2);
  });

  it('keeps a stored type that is not in the list, first and marked', () => {
    expect(typeOptions(LIST, 'Seo')[0]).toEqual({ value: 'Seo', label: 'Seo (not in the list)' });
    expect(typeOptions(LIST, 'Seo')).toHaveLength(3);
  });
});

describe('clientTitlesText', () => {
  // Without a project name the page title equals the card title, so the second half is left out.
  // With no type at all the card falls back to "Service".
  it.each([
    [
      { id: 1, service_type: 'seo_marketing', service_type_name: 'SEO & Marketing' },
      'In the app: SEO & Marketing',
    ],
    [
      {
        id: 1,
        service_type: 'web_development',
        service_type_name: 'Web Development',
        project_name: 'acme shop',
      },
      'In the app: Web Development · on its page: Acme Shop',
    ],
    [{ id: 1, service_type: 'Seo' }, 'In the app: Seo'],
    [{ id: 1, project_name: 'shop' }, 'In the app: Service · on its page: Shop'],
  ])('%p → %p', (service, text) => {
    expect(clientTitlesText(service)).toBe(text);
  });
});
