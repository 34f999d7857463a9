import { Asset } from 'expo-asset';

// Noto Sans Myanmar (SIL Open Font License 1.1), its Myanmar subset, regular and bold.
import REGULAR from '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-400-normal.woff2';
import BOLD from '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-700-normal.woff2';

/** The bundled faces and their addresses in the export (a file of its own: the start-up goes without the asset code). */
export function burmeseFontFiles(): { weight: number; url: string }[] {
  return [
    { weight: 400, url: Asset.fromModule(REGULAR).uri },
    { weight: 700, url: Asset.fromModule(BOLD).uri },
  ];
}
