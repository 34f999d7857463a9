import { observer } from 'mobx-react-lite';

import type { LiveResultsController } from './LiveResultsController';
import { SessionCard } from '../ui/SessionCard';
import { useDerived } from '../ui/useDerived';

export interface LiveSessionCardProps {
  readonly controller: LiveResultsController;
  readonly label: string;
  /** Picks the result from the controller; a function defined once, outside any component. */
  readonly select: (controller: LiveResultsController) => string;
  readonly resultTestID?: string;
}

/** A session card bound to the live results; redrawn only when its result changes. */
export const LiveSessionCard = observer(function LiveSessionCard({
  controller,
  label,
  select,
  resultTestID,
}: LiveSessionCardProps) {
  const result = useDerived(controller, select);
  return <SessionCard label={label} result={result} resultTestID={resultTestID} />;
});
