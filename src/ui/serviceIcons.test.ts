/*
 * Runs one table of service types through both icon lookups, which differ only for hosting and
 * server types: a cloud on the list, a cube on the details.
 */
import { getServiceDetailsIcon, getServiceIcon } from './serviceIcons';

// Several rows pin rule order and substring matching: 'web_app' fits two rules and takes the
// earlier one, the globe, while 'software_build' gets the palette only because "build" contains
// 'ui'.
describe('service icons', () => {
  // [type, Services list, Service details]
  it.each([
    ['web_app', 'globe-outline', 'globe-outline'],
    ['WEBSITE', 'globe-outline', 'globe-outline'],
    ['mobile_suite', 'phone-portrait-outline', 'phone-portrait-outline'],
    ['whatsapp_marketing', 'phone-portrait-outline', 'phone-portrait-outline'],
    ['seo', 'megaphone-outline', 'megaphone-outline'],
    ['software_build', 'color-palette-outline', 'color-palette-outline'],
    ['graphic_design', 'color-palette-outline', 'color-palette-outline'],
    ['client_portal', 'server-outline', 'server-outline'],
    ['cloud_hosting', 'cloud-outline', 'cube-outline'],
    ['dedicated_server', 'cloud-outline', 'cube-outline'],
    ['consulting', 'cube-outline', 'cube-outline'],
    ['', 'cube-outline', 'cube-outline'],
    [null, 'cube-outline', 'cube-outline'],
    [undefined, 'cube-outline', 'cube-outline'],
    [7, 'cube-outline', 'cube-outline'],
  ])('%p: list %s, details %s', (type, listIcon, detailsIcon) => {
    expect(getServiceIcon(type)).toBe(listIcon);
    expect(getServiceDetailsIcon(type)).toBe(detailsIcon);
  });
});
