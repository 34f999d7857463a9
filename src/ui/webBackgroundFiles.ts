// Written by scripts/make-web-pictures.ts from assets/bg.jpg; run it again instead of editing this file.

/** The web copies of the background picture, narrowest first: its width in pixels and its address. */
export const webBackgroundFiles: readonly { readonly width: number; readonly path: string }[] = [
  { width: 412, path: '/images/bg-412.fa5ae44ad31d8949.webp' },
  { width: 720, path: '/images/bg-720.397a71a6e16f029e.webp' },
  { width: 1080, path: '/images/bg-1080.db5ee2a88d694acd.webp' },
];
