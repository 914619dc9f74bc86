import { latePart } from './latePart';
import type { LateParts } from './lateParts';

const later = () => import('./laterScreens');

/** The first screen's late parts in the browser: they come with the later chunk. */
export const lateParts: LateParts = {
  HomeRest: latePart(later, (m) => m.HomeRest),
  SlidePicture: latePart(later, (m) => m.SlidePicture),
  SlideVideo: latePart(later, (m) => m.SlideVideo),
  OverlayModals: latePart(later, (m) => m.OverlayModals),
  SnackSlot: latePart(later, (m) => m.SnackSlot),
  TabAppBar: latePart(later, (m) => m.TabAppBar),
};
