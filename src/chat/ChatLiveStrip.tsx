/*
 * Connects the live results controller to the strip's four texts.
 */
import { observer } from 'mobx-react-lite';

import type { LiveResultsController } from '../home/LiveResultsController';
import { LiveStrip } from '../ui/LiveStrip';
import { liveStripTexts, type LiveStripTexts } from '../ui/liveStripTexts';
import { useDerived } from '../ui/useDerived';

const EMPTY: LiveStripTexts = { live: '', set: '', value: '', twoD: '' };

const selectTexts = (controller: LiveResultsController) =>
  liveStripTexts(controller.liveResult, controller.isLive);
/**
 * Compares by content, so a new object with equal texts counts as unchanged. A text added to
 * `LiveStripTexts` must be added here too, or its changes would go unnoticed.
 */
const sameTexts = (a: LiveStripTexts, b: LiveStripTexts) =>
  a.live === b.live && a.set === b.set && a.value === b.value && a.twoD === b.twoD;

const BoundStrip = observer(function BoundStrip({ controller }: { controller: LiveResultsController }) {
  return <LiveStrip texts={useDerived(controller, selectTexts, sameTexts)} />;
});

/** The live strip over the chat, redrawn when its texts change; empty texts without a live controller. */
export function ChatLiveStrip({ controller }: { controller: LiveResultsController | undefined }) {
  // Choosing between two components keeps the hook in `BoundStrip` unconditional and its
  // controller defined.
  return controller ? <BoundStrip controller={controller} /> : <LiveStrip texts={EMPTY} />;
}
