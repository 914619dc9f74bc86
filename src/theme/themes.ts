import { MD3DarkTheme, MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { familyOfWeight } from './typography';

export type ThemeMode = 'system' | 'light' | 'dark';

export interface AppTheme extends MD3Theme {
  app: {
    screenBackground: string;
    surface: string;
    card: string;
    appBarBackground: string;
    appBarTitle: string;
    text: string;
    /** Where a light screen draws ink: white on the dark surfaces, where ink cannot be read. */
    ink: string;
    fontFamily: string | undefined;
  };
}

// Every Paper variant in the Inter face of its weight (a medium label in Inter Medium).
const interFonts = configureFonts({
  config: Object.fromEntries(
    Object.entries(MD3LightTheme.fonts).map(([variant, style]) => [
      variant,
      { fontFamily: familyOfWeight(style.fontWeight) },
    ]),
  ),
});

export const lightTheme: AppTheme = {
  ...MD3LightTheme,
  dark: false,
  fonts: interFonts,
  colors: {
    ...MD3LightTheme.colors,
    primary: '#D32F2F',
    onPrimary: '#FFFFFF',
    secondary: '#0B2A67',
    onSecondary: '#000000',
    error: '#B00020',
    onError: '#FFFFFF',
    surface: '#FFFFFF',
    onSurface: '#000000',
    background: '#FFFFFF',
    onBackground: '#000000',
  },
  app: {
    screenBackground: '#F7F8FC',
    surface: '#FFFFFF',
    card: '#FFFFFF',
    appBarBackground: '#FFFFFF',
    appBarTitle: '#0B1739',
    text: '#000000',
    ink: '#0B1739',
    fontFamily: 'Inter_400Regular',
  },
};

export const darkTheme: AppTheme = {
  ...MD3DarkTheme,
  dark: true,
  colors: {
    ...MD3DarkTheme.colors,
    primary: '#FF5964',
    onPrimary: '#000000',
    secondary: '#8EB4FF',
    onSecondary: '#000000',
    error: '#CF6679',
    onError: '#000000',
    surface: '#16213B',
    onSurface: '#FFFFFF',
    background: '#121212',
    onBackground: '#FFFFFF',
  },
  app: {
    screenBackground: '#0B1730',
    surface: '#16213B',
    card: '#16213B',
    appBarBackground: '#101B34',
    appBarTitle: '#FFFFFF',
    text: '#FFFFFF',
    ink: '#FFFFFF',
    fontFamily: undefined,
  },
};

export function themeFor(mode: ThemeMode, systemScheme: string | null | undefined) {
  const dark = mode === 'dark' || (mode === 'system' && systemScheme === 'dark');
  return dark ? darkTheme : lightTheme;
}
