/**
 * Loads the font faces (CSS font shorthands such as '400 1em "Open Sans"') ahead of the first text
 * drawn in them; where the page has no font loading (Node), there is nothing to load.
 */
export async function preloadFonts(faces: readonly string[]): Promise<void> {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  await Promise.all(faces.map((face) => document.fonts.load(face)));
}
