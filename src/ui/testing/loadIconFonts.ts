import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';

/** Loads the icon fonts the live views use, so icons draw at once instead of updating after a test ends. */
export async function loadIconFonts(): Promise<void> {
  const fontAwesome = FontAwesome5 as { font: Record<string, Font.FontSource> };
  await Font.loadAsync({ ...MaterialIcons.font, ...fontAwesome.font });
}
