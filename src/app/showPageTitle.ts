/** Phones have no page title: the web build names the screen in the browser's tab instead. */
export function showPageTitle(_title: string): void {}
