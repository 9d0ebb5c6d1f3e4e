import { formatServiceType } from './serviceTitle';

describe('formatServiceType', () => {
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
