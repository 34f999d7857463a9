// Written by scripts/make-web-pictures.ts from assets/bg.jpg; run it again instead of editing this file.

/** The web copies of the background picture, narrowest first: its size in pixels and its address. */
export const webBackgroundFiles: readonly {
  readonly width: number;
  readonly height: number;
  readonly path: string;
}[] = [
  { width: 412, height: 732, path: '/images/bg-412.fa5ae44ad31d8949.webp' },
  { width: 720, height: 1280, path: '/images/bg-720.397a71a6e16f029e.webp' },
  { width: 1080, height: 1920, path: '/images/bg-1080.db5ee2a88d694acd.webp' },
];
