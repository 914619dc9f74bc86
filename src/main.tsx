import {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
} from '@expo-google-fonts/inter';
import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import React, { startTransition, useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';
import { create } from 'zustand';

import { AppPreferences } from './appPreferences';
import {
  askSiteAnswersEarly,
  checkSessionAtStartup,
  earlyAnswersBack,
} from './features/dashboard/firstLoad';
import { loadBeforeDashboard } from './features/dashboard/useDashboardStore';
import { appLinks } from './platform/appLinks';
import { markBengaliText } from './platform/bengaliLang';
import { watchNetwork } from './platform/networkWatch';
import { registerServiceWorkerLater } from './platform/serviceWorker';
import { appApi } from './state/session';
import { addBengaliFaces, bengaliFacesDrawn, loadBengaliFaces } from './theme/bengaliFaces';
import { addInterFallback } from './theme/interFallback';
import { loadFirstFaces } from './theme/interFaces';

// Babel's helpers for private class fields serve two chunks that load later (the screens' query
// cache and the PDF engine). Shared by those alone, the bundler would put them in a file of their
// own and the page would fetch two more files at start-up (that one and the runtime split out for
// it); named here, they stay in the one start-up file.
void [
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@babel/runtime/helpers/esm/classPrivateFieldLooseBase'),
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@babel/runtime/helpers/esm/classPrivateFieldLooseKey'),
];

// The face the first frame waits for, the title's: in the browser the page preloads its Latin
// subset (scripts/font-preloads.mjs reads this line and makes the subset).
const FIRST_FACE = { Inter_700Bold };
const LATER_FACES = { Inter_400Regular, Inter_500Medium, Inter_600SemiBold };

/** Faces drawn in their fallback until they arrive, then in Inter. */
const swapping = (faces: Record<string, number>) =>
  Object.fromEntries(
    Object.entries(faces).map(([name, uri]) => [name, { uri, display: Font.FontDisplay.SWAP }]),
  );

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The app's interface (App.tsx), once start-up has run its code. */
let AppInterface: ComponentType<{ launchLink: string | null }> | null = null;

const useStartup = create<{ ready: boolean; launchLink: string | null }>(() => ({
  ready: false,
  launchLink: null,
}));

/**
 * Start-up in its fixed order: the requests that need no token, the token check, preferences,
 * then the first screen.
 */
export async function main(): Promise<void> {
  // Before the first request: with no network it fails at once instead of trying.
  watchNetwork();
  // The dashboard's requests that carry no token leave now, while the rest of the code is
  // evaluated and the first screen built; what carries the token waits for the check below.
  askSiteAnswersEarly(appApi());
  // Evaluating the code was one long task already: the start-up steps begin in the next one, so
  // the browser is not held for both in one stretch.
  await nextTask();
  SplashScreen.preventAutoHideAsync().catch(() => {});
  registerRootComponent(Root);
  // Preparing the interface: the fonts load while the token is checked, so a signed-in start
  // does not wait for the profile request and the fonts one after the other. In the browser
  // only the page's preloaded subset of the first face is waited for; the others are drawn in a
  // fallback of Inter's metrics until they arrive. A phone draws a face only when it was loaded
  // before the text.
  addInterFallback();
  const waited = Platform.OS === 'web' ? FIRST_FACE : { ...FIRST_FACE, ...LATER_FACES };
  const fonts = Promise.all([loadFirstFaces(waited), loadBengaliFaces()]);
  markBengaliText(addBengaliFaces);
  await nextTask();
  // The token check (a rejected token is deleted before the first screen); beside it, with a
  // token stored, the dashboard's requests that need none.
  const checked = checkSessionAtStartup(appApi());
  // The interface's code runs in a task of its own while the requests travel: run with the
  // script it would hold back the first request, and it would make one long task of both.
  await nextTask();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const app = require('./App') as typeof import('./App');
  AppInterface = app.MyApp;
  await checked;
  const firstLoad = loadBeforeDashboard();
  await Promise.all([
    AppPreferences.load().then(() => bengaliFacesDrawn(AppPreferences.language)),
    fonts,
    // The first frame is drawn for the launch link: taken after it, the link would build the
    // whole app a second time right after its first frame.
    appLinks.getInitialLink().then((launchLink) => useStartup.setState({ launchLink })),
  ]);
  // With every answer back the load is a few tasks from done: the first frame waits for it and
  // draws Home with its content, once. With answers still on the way it draws at once.
  if (earlyAnswersBack()) await firstLoad;
  // Asked once the first screen's answers are in, so on a slow link they do not share it with
  // the code, the first face and the data.
  if (Platform.OS === 'web') void Font.loadAsync(swapping(LATER_FACES)).catch(() => {});
  // Begun before the first icon mounts, so no icon starts a load of its own.
  void app.loadIconFonts();
  useStartup.setState({ ready: true });
}

/** Holds the splash screen until start-up has finished, then shows the interface. */
function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Building the first screen is the longest piece of start-up work: as a transition React
    // builds it in short slices instead of one long task, and shows it once it is complete.
    const show = () => startTransition(() => setReady(true));
    if (useStartup.getState().ready) show();
    return useStartup.subscribe((s) => {
      if (s.ready) show();
    });
  }, []);
  useEffect(() => {
    if (!ready) return;
    SplashScreen.hideAsync().catch(() => {});
    registerServiceWorkerLater();
  }, [ready]);
  return ready && AppInterface ? (
    <AppInterface launchLink={useStartup.getState().launchLink} />
  ) : null;
}
