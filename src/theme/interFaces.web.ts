import * as Font from 'expo-font';

// A letter of the Latin subsets: asking for it loads a page's subset, not the whole face.
const LATIN_SAMPLE = 'A';

// After this the first frame is drawn in the fallback of Inter's metrics, and takes the face
// when it arrives.
const FIRST_FACE_WAIT_MS = 3000;

/** The families the page itself declares: the build's Latin subsets (scripts/font-preloads.mjs). */
function pageFamilies(): Set<string> {
  const families = new Set<string>();
  document.fonts.forEach((face) => families.add(face.family.replace(/^["']|["']$/g, '')));
  return families;
}

/**
 * Waits for the faces the first frame draws: a face the page declares is waited for in its Latin
 * subset alone (the page preloads it; the whole face is fetched only for a letter the subset
 * lacks); one it does not (a page served by the dev server) through the font loader, whole.
 */
export function loadFirstFaces(faces: Record<string, number>): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) {
    return Font.loadAsync(faces).catch(() => {});
  }
  const declared = pageFamilies();
  const own = Object.keys(faces).filter((family) => declared.has(family));
  const others = Object.fromEntries(Object.entries(faces).filter(([f]) => !declared.has(f)));
  const loaded = Promise.all([
    ...own.map((family) => document.fonts.load(`16px ${JSON.stringify(family)}`, LATIN_SAMPLE)),
    Object.keys(others).length > 0 ? Font.loadAsync(others) : null,
  ]).then(
    () => {},
    () => {},
  );
  return Promise.race([
    loaded,
    new Promise<void>((resolve) => setTimeout(resolve, FIRST_FACE_WAIT_MS)),
  ]);
}
