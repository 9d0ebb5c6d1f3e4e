/** Names the screen in the browser's tab and history. */
export function showPageTitle(title: string): void {
  document.title = title;
}
