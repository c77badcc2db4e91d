/**
 * The page draws a splash of its own from index.html (the same logo in the same place as the app's
 * splash), so the logo shows before any script has run. The app ends it once it has drawn its first
 * screen: on the splash, the same picture under it; elsewhere, that screen.
 */
export function endPageSplash(): void {
  document.getElementById('page-splash')?.remove();
}
