import type { FontFile } from './loadFonts';

export type { FontFile };

/**
 * The browser's own font loading: each file becomes a face of the page's
 * font set, and the promise resolves once every face has loaded. What the
 * font loader of the Expo packages adds on the web (its asset registry, a
 * font observer polling for the face, a style sheet of its own) is some
 * 24 KB of script the page would load and run at every start for the two
 * faces the app has, whose addresses the bundle already holds.
 */
export async function loadFonts(fonts: Record<string, FontFile>): Promise<void> {
  await Promise.all(Object.entries(fonts).map(([family, file]) => addFace(family, file).load()));
}

/**
 * Each file as a face of the page's font set, fetched by the browser the
 * first time the page lays out text in that family; that text is drawn once
 * the face has come (briefly unseen, never in another font). Nothing waits
 * for it and a start that never draws the family never downloads it.
 */
export async function declareFonts(fonts: Record<string, FontFile>): Promise<void> {
  for (const [family, file] of Object.entries(fonts)) addFace(family, file, { display: 'block' });
}

/** The file as a face of the page's font set under `family`. */
function addFace(family: string, file: FontFile, descriptors?: FontFaceDescriptors): FontFace {
  if (typeof file !== 'string') throw new Error(`Font ${family}: no address for its file`);
  const face = new FontFace(family, `url(${JSON.stringify(file)})`, descriptors);
  // The font set is set-like; the DOM types in use here leave its `add` out.
  (document.fonts as unknown as Set<FontFace>).add(face);
  return face;
}
