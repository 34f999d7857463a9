import { createContext, useContext, useEffect, useRef } from 'react';

import type { PopupTracker } from '../platform/popups/PopupTracker';

/** The app's back handling, which every popup joins while it is open (the root provides it). */
export const PopupTrackerContext = createContext<PopupTracker | null>(null);

/**
 * Joins the app's back handling while `open`: its back then calls `close`. Returns the call that leaves it at once,
 * for a choice that closes the popup and navigates in the same moment (the effect would leave it only later).
 */
export function usePopupTracking(open: boolean, close: () => void): () => void {
  const tracker = useContext(PopupTrackerContext);
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  const releaseRef = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (!open || !tracker) return undefined;
    const release = tracker.opened(() => closeRef.current());
    releaseRef.current = release;
    return () => {
      release();
      releaseRef.current = null;
    };
  }, [open, tracker]);
  return () => {
    releaseRef.current?.();
    releaseRef.current = null;
  };
}
