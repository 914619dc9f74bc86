import { NotoSansBengali_400Regular } from '@expo-google-fonts/noto-sans-bengali/400Regular';
import { NotoSansBengali_500Medium } from '@expo-google-fonts/noto-sans-bengali/500Medium';
import { NotoSansBengali_600SemiBold } from '@expo-google-fonts/noto-sans-bengali/600SemiBold';
import { NotoSansBengali_700Bold } from '@expo-google-fonts/noto-sans-bengali/700Bold';

import { bengaliFamilies } from './typography';

/** The bundled Bengali font files, by family; only the weights the font tokens use. */
export const bengaliFaceFiles: Record<string, number> = {
  [bengaliFamilies.regular]: NotoSansBengali_400Regular,
  [bengaliFamilies.medium]: NotoSansBengali_500Medium,
  [bengaliFamilies.semibold]: NotoSansBengali_600SemiBold,
  [bengaliFamilies.bold]: NotoSansBengali_700Bold,
};
