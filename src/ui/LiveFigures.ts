import type { LiveResult } from '../backend/LiveResult';

/** The live figures as views read them: the record on screen and whether the market is live. Observable. */
export interface LiveFigures {
  readonly liveResult: LiveResult;
  readonly isLive: boolean;
}
