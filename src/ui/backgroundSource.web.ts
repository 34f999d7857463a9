import type { ImageSourcePropType } from 'react-native';

import { webBackgroundFiles } from './webBackgroundFiles';

/** The id of the page's own launch picture (index.html), whose copy the browser picked from the same files. */
export const LAUNCH_PICTURE_ID = 'launch-picture';

/**
 * The copy of the background picture to draw: the one the page's launch picture shows, so the app draws what the
 * browser has already fetched and decoded; without it, the narrowest copy at least as wide, in device pixels, as the
 * picture is drawn when it covers the screen (the widest when none is). On a screen taller than the picture's shape
 * that is wider than the screen.
 */
export function chooseBackground(
  launchPicture: string | undefined,
  screenWidth: number,
  screenHeight: number,
  pixelRatio: number,
): string {
  if (launchPicture && webBackgroundFiles.some((file) => launchPicture.endsWith(file.path))) {
    return launchPicture;
  }
  const shape = webBackgroundFiles.at(-1)!;
  const drawnWidth = Math.max(screenWidth, (screenHeight * shape.width) / shape.height);
  const pixels = Math.ceil(drawnWidth * pixelRatio);
  const file =
    webBackgroundFiles.find((candidate) => candidate.width >= pixels) ?? webBackgroundFiles.at(-1)!;
  return file.path;
}

function launchPictureSource(): string | undefined {
  if (typeof document === 'undefined') return undefined;
  const picture = document.getElementById(LAUNCH_PICTURE_ID);
  return picture instanceof HTMLImageElement ? picture.currentSrc || undefined : undefined;
}

/** The screens' background picture on the web: a WebP copy of the JPEG, sized for the device. */
export const backgroundSource: ImageSourcePropType = {
  uri: chooseBackground(
    launchPictureSource(),
    typeof window === 'undefined' ? 0 : window.innerWidth,
    typeof window === 'undefined' ? 0 : window.innerHeight,
    typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
  ),
};
