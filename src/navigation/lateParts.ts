import type { ComponentType } from 'react';

import type { HomeRest } from '@/features/home/HomeRest';
import type { SlidePicture } from '@/features/home/SlidePicture';
import type { SlideVideo } from '@/features/home/SlideVideo';
import type { SnackSlot } from './SnackSlot';

type Getter<C> = () => C extends ComponentType<infer P> ? ComponentType<P> : never;

/**
 * Parts of the first screen that its first frame does not draw (or draws only once its own
 * media has loaded), with what they bring along: the video player, the picture loader, Paper's
 * buttons and snack bar. Call the getter while rendering, inside a Suspense boundary:
 * phones and tests get the component at once; the browser build fetches these with the later
 * chunk (babel.config.js), and each name here must be exported by laterScreens.ts.
 */
export const lateParts: {
  HomeRest: Getter<typeof HomeRest>;
  SlidePicture: Getter<typeof SlidePicture>;
  SlideVideo: Getter<typeof SlideVideo>;
  SnackSlot: Getter<typeof SnackSlot>;
} = {
  HomeRest: () => require('@/features/home/HomeRest').HomeRest,
  SlidePicture: () => require('@/features/home/SlidePicture').SlidePicture,
  SlideVideo: () => require('@/features/home/SlideVideo').SlideVideo,
  SnackSlot: () => require('./SnackSlot').SnackSlot,
};
