import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useRef, useState } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { paperSettings } from './components/PaperIcon';
import { useAppPreferences } from './appPreferences';
import { startReminders } from './features/events/startReminders';
import { OfflineFrame } from './features/offline/OfflineBanner';
import { launchLinkForDashboard } from './navigation/linking';
import { RootNavigator } from './navigation/RootNavigator';
import { OverlayHost } from '@/shell/overlays';
import { useEscapeKey } from '@/shell/useEscapeKey';
import { appLinks } from './platform/appLinks';
import { showDocumentLanguage } from './platform/documentLanguage';
import { safeAreaMetrics } from './platform/safeAreaMetrics';
import { themeChanged } from './platform/themeTransition';
import { themeFor } from './theme';

// The icon sets come with the interface's code, not the start-up script's.
export { loadIconFonts } from './theme/iconFonts';

/** The app's interface: its providers, the root stack and the overlays, for the link that launched it. */
export function MyApp({ launchLink }: { launchLink: string | null }) {
  const [link, setLink] = useState(() => launchLinkForDashboard(launchLink));
  // Reading both values here re-renders the whole app when either changes.
  const { themeMode, language } = useAppPreferences();
  const scheme = useColorScheme();
  const theme = themeFor(themeMode, scheme, language);
  const firstTheme = useRef(true);
  const [metrics] = useState(safeAreaMetrics);

  useEffect(() => {
    themeChanged(theme.dark, !firstTheme.current);
    firstTheme.current = false;
  }, [theme.dark]);

  useEffect(() => showDocumentLanguage(language), [language]);
  useEscapeKey();
  // The phone's reminders follow the events, the member and the settings while the app runs.
  useEffect(() => startReminders(), []);

  useEffect(() => {
    let mounted = true;
    const unsubscribe = appLinks.subscribe((next) => {
      if (mounted) setLink(next);
    });
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, []);

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <StatusBar style={theme.dark ? 'light' : 'dark'} />
        <OfflineFrame>
          <RootNavigator link={link} />
        </OfflineFrame>
        <OverlayHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
