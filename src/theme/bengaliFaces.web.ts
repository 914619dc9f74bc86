import { Asset } from 'expo-asset';

import { bengaliFaceFiles } from './bengaliFaceFiles';

// The Bengali block, the dandas Bengali shares with Devanagari, the joiners that pick a
// conjunct's form, and the dotted circle drawn under a lone vowel sign.
const BENGALI_RANGE = 'U+0964-0965, U+0980-09FF, U+200C-200D, U+25CC';

// Inter's vertical metrics (ascender 1984, descender 494, no line gap, per 2048 units). A line
// holding Bengali keeps the height it has in Inter, before and after the face arrives.
const INTER_METRICS = {
  ascentOverride: '96.875%',
  descentOverride: '24.12%',
  lineGapOverride: '0%',
};

const BENGALI_WAIT_MS = 3000;

let faces: FontFace[] | null = null;

// The page's font set, with the method the DOM typings in use leave out.
const pageFonts = () => document.fonts as FontFaceSet & { add(face: FontFace): void };

/** In the browser nothing is fetched up front: see addBengaliFaces. */
export function loadBengaliFaces(): Promise<void> {
  return Promise.resolve();
}

/**
 * Declares the Bengali faces to the browser without fetching them: each covers only the Bengali
 * letters, so the browser fetches a face the first time it draws a Bengali letter in its weight.
 * Declared only once Bengali is shown (or chosen): a face declared sooner would be fetched for a
 * tab page kept built, unseen, behind the shown one, and an English start-up fetches none. Never
 * preloaded, for the same reason.
 */
export function addBengaliFaces() {
  if (faces || typeof document === 'undefined' || !document.fonts) return;
  faces = Object.entries(bengaliFaceFiles).map(([family, file]) => {
    const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`, {
      unicodeRange: BENGALI_RANGE,
      // Bengali letters wait unseen for their face rather than flash as boxes.
      display: 'block',
      ...INTER_METRICS,
    });
    pageFonts().add(face);
    return face;
  });
}

/**
 * In Bengali the first frame waits for the faces (at most a few seconds, after which the text
 * shows and takes them when they arrive), so its titles do not appear a moment later.
 */
export function bengaliFacesDrawn(language: string): Promise<void> {
  if (language !== 'bn') return Promise.resolve();
  addBengaliFaces();
  if (!faces) return Promise.resolve();
  const loaded = Promise.all(faces.map((face) => face.load())).then(
    () => {},
    () => {},
  );
  return Promise.race([
    loaded,
    new Promise<void>((resolve) => setTimeout(resolve, BENGALI_WAIT_MS)),
  ]);
}
