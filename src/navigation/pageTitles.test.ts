import { pageTitle } from './pageTitles';

it.each([
  ['Dashboard', 'Dashboard • Velmora Client Portal'],
  ['ServicesList', 'My Services • Velmora Client Portal'],
  ['Payments', 'Payments • Velmora Client Portal'],
  ['ServiceTimeline', 'Timeline • Velmora Client Portal'],
  ['Referral', 'Refer & Earn • Velmora Client Portal'],
  ['RequestsList', 'My Requests • Velmora Client Portal'],
  ['RequestThread', 'Request Details • Velmora Client Portal'],
  ['Login', 'Sign In • Velmora Client Portal'],
  ['More', 'Velmora Client Portal'],
  [undefined, 'Velmora Client Portal'],
])('the page of %s is titled %j', (route, title) => {
  expect(pageTitle(route)).toBe(title);
});
