/**
 * Ionic puts its overlays (modals, the map's sheet) on the app's root, above every page. An element
 * that must cover them moves there as well; where there is no app root it stays where it is.
 */
export function moveToAppRoot(element: HTMLElement): void {
  const root = element.closest('ion-app');
  if (root && element.parentElement !== root) root.appendChild(element);
}
