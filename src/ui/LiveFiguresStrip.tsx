/*
 * Turns observable live figures into the four texts of the strip, and falls back to blank texts
 * when there are no figures.
 */
import { observer } from 'mobx-react-lite';

import type { LiveFigures } from './LiveFigures';
import { LiveStrip } from './LiveStrip';
import { liveStripTexts, type LiveStripTexts } from './liveStripTexts';
import { useDerived } from './useDerived';

const EMPTY: LiveStripTexts = { live: '', set: '', value: '', twoD: '' };

const selectTexts = (figures: LiveFigures) => liveStripTexts(figures.liveResult, figures.isLive);
/**
 * Compares by content, as a freshly derived object is never identical to the last one.
 */
const sameTexts = (a: LiveStripTexts, b: LiveStripTexts) =>
  a.live === b.live && a.set === b.set && a.value === b.value && a.twoD === b.twoD;

const BoundStrip = observer(function BoundStrip({ figures }: { figures: LiveFigures }) {
  return <LiveStrip texts={useDerived(figures, selectTexts, sameTexts)} />;
});

/** The live strip of `figures`, redrawn when its texts change; empty texts without any figures. */
export function LiveFiguresStrip({ figures }: { figures: LiveFigures | undefined }) {
  // Hooks cannot be called conditionally, so the derivation lives in a child mounted only when
  // figures exist.
  return figures ? <BoundStrip figures={figures} /> : <LiveStrip texts={EMPTY} />;
}
