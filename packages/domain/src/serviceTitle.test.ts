/*
 * Tables of raw values and the titles they must give, from the bare formatter up to the full
 * fallback of project name, then service type, then "Service".
 */
import { formatServiceType, serviceTitle, serviceTypeTitle } from './serviceTitle';

describe('formatServiceType', () => {
  // Lower-casing comes before capitalising, so 'CMS' gives 'Cms'. A digit is a word character, so
  // in '3d_design' the 3 takes the capital and the d stays small. Repeated spaces are kept.
  it.each([
    [null, ''],
    [undefined, ''],
    [42, ''],
    [['web'], ''],
    ['', ''],
    ['CMS', 'Cms'],
    ['web_development', 'Web Development'],
    ['SEO_MARKETING', 'Seo Marketing'],
    ['e-commerce', 'E-Commerce'],
    ['3d_design', '3d Design'],
    ['ui/ux  design', 'Ui/Ux  Design'],
  ])('%p → %p', (value, expected) => {
    expect(formatServiceType(value)).toBe(expected);
  });
});

describe('serviceTitle', () => {
  it.each([
    [{ project_name: 'acme shop_v2', service_type: 'web_development' }, 'Acme Shop V2'],
    [{ project_name: 'Acme Shop V2', service_type: 'seo' }, 'Acme Shop V2'],
    [{ project_name: null, service_type: 'seo_marketing' }, 'Seo Marketing'],
    [{ project_name: '', service_type: 'web_development' }, 'Web Development'],
    [{ project_name: '   ', service_type: 'web_development' }, 'Web Development'],
    [{ service_type: 'app' }, 'App'],
    [{ project_name: null, service_type: null }, 'Service'],
    [{ project_name: '', service_type: '' }, 'Service'],
    [{ service_type: '  ' }, 'Service'],
    [{ project_name: 42, service_type: 7 }, 'Service'],
    [{}, 'Service'],
  ])('%p → %p', (service, expected) => {
    expect(serviceTitle(service)).toBe(expected);
  });
});

describe('serviceTypeTitle', () => {
  // ' _ ' formats to three spaces, not to an empty text; the trim check behind serviceTypeTitle is
  // what turns it into "Service".
  it.each([
    ['web_development', 'Web Development'],
    ['CMS', 'Cms'],
    ['', 'Service'],
    [' _ ', 'Service'],
    [null, 'Service'],
    [undefined, 'Service'],
  ])('%p → %p', (serviceType, expected) => {
    expect(serviceTypeTitle(serviceType)).toBe(expected);
  });
});
