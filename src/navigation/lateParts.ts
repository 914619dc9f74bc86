import type { ComponentType } from 'react';

import type { HomeRest } from '@/features/home/HomeRest';
import type { SlidePicture } from '@/features/home/SlidePicture';
import type { SlideVideo } from '@/features/home/SlideVideo';
import type { TabAppBar } from '@/features/dashboard/TabAppBar';
import type { OverlayModals } from '@/shell/OverlayModals';
import type { SnackSlot } from '@/shell/SnackSlot';

type Getter<C> = () => C extends ComponentType<infer P> ? ComponentType<P> : never;

/**
 * Parts of the first screen that its first frame does not draw (or draws only once its own
 * media has loaded), with what they bring along: the video player, the picture loader, Paper's
 * buttons, app bar and snack bar, React Native Web's modal for dialogs and sheets. Call the
 * getter while rendering, inside a Suspense boundary. Phones and tests get the component at
 * once; the browser build's twin (lateParts.web.ts) fetches them with the later chunk.
 */
export interface LateParts {
  HomeRest: Getter<typeof HomeRest>;
  SlidePicture: Getter<typeof SlidePicture>;
  SlideVideo: Getter<typeof SlideVideo>;
  OverlayModals: Getter<typeof OverlayModals>;
  SnackSlot: Getter<typeof SnackSlot>;
  TabAppBar: Getter<typeof TabAppBar>;
}

export const lateParts: LateParts = {
  HomeRest: () => require('@/features/home/HomeRest').HomeRest,
  SlidePicture: () => require('@/features/home/SlidePicture').SlidePicture,
  SlideVideo: () => require('@/features/home/SlideVideo').SlideVideo,
  OverlayModals: () => require('@/shell/OverlayModals').OverlayModals,
  SnackSlot: () => require('@/shell/SnackSlot').SnackSlot,
  TabAppBar: () => require('@/features/dashboard/TabAppBar').TabAppBar,
};
