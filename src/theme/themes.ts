import { Platform } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import {
  bengaliFamilies,
  familyOfWeight,
  fontFamilies,
  weightName,
  withBengaliFace,
} from './typography';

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

type Fonts = MD3Theme['fonts'];

/** Paper's variants, each drawn in the family `familyOf` gives for it. */
function variantsIn(familyOf: (style: Fonts['default']) => string): Fonts {
  return configureFonts({
    config: Object.fromEntries(
      Object.entries(MD3LightTheme.fonts).map(([variant, style]) => [
        variant,
        { fontFamily: familyOf(style) },
      ]),
    ),
  });
}

// Every Paper variant in the Inter face of its weight (a medium label in Inter Medium).
const interFonts = variantsIn((style) => familyOfWeight(style.fontWeight));
// The dark theme keeps the platform's default face; in the browser, which has no Bengali face of
// its own here, the bundled one follows it.
const darkFonts =
  Platform.OS === 'web'
    ? variantsIn((style) => withBengaliFace(style.fontFamily, style.fontWeight))
    : MD3DarkTheme.fonts;
// In Bengali on a phone, where a family carries no fallback to another bundled face.
const bengaliFonts = variantsIn((style) => bengaliFamilies[weightName(style.fontWeight)]);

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
    fontFamily: fontFamilies.regular,
  },
};

export const darkTheme: AppTheme = {
  ...MD3DarkTheme,
  dark: true,
  fonts: darkFonts,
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

const bengaliThemes = new Map<AppTheme, AppTheme>();

/** The theme with Paper's text in the Bengali face, for a phone showing Bengali. */
export function inBengaliFace(theme: AppTheme): AppTheme {
  let found = bengaliThemes.get(theme);
  if (!found) {
    found = {
      ...theme,
      fonts: bengaliFonts,
      app: { ...theme.app, fontFamily: bengaliFamilies.regular },
    };
    bengaliThemes.set(theme, found);
  }
  return found;
}

export function themeFor(
  mode: ThemeMode,
  systemScheme: string | null | undefined,
  language?: string,
) {
  const dark = mode === 'dark' || (mode === 'system' && systemScheme === 'dark');
  const theme = dark ? darkTheme : lightTheme;
  // The browser takes Bengali letters from the face after Inter by itself.
  return language === 'bn' && Platform.OS !== 'web' ? inBengaliFace(theme) : theme;
}
