import { compareStructural } from 'mobx';
import { observer } from 'mobx-react-lite';

import type { LiveResultsController } from './LiveResultsController';
import { ModernInternetCard } from '../ui/ModernInternetCard';
import { useDerived } from '../ui/useDerived';

export interface LiveModernInternetCardProps {
  readonly controller: LiveResultsController;
  readonly label: string;
  /** Picks the modern and internet numbers; a function defined once, outside any component. */
  readonly select: (controller: LiveResultsController) => readonly [modern: string, internet: string];
  /** Names the modern and internet texts: `modern-<suffix>` and `internet-<suffix>`. */
  readonly testIDSuffix?: string;
}

/** A modern and internet card bound to the live results; redrawn only when one of its numbers changes. */
export const LiveModernInternetCard = observer(function LiveModernInternetCard({
  controller,
  label,
  select,
  testIDSuffix,
}: LiveModernInternetCardProps) {
  const [modern, internet] = useDerived(controller, select, compareStructural);
  return (
    <ModernInternetCard
      label={label}
      modern={modern}
      internet={internet}
      modernTestID={testIDSuffix && `modern-${testIDSuffix}`}
      internetTestID={testIDSuffix && `internet-${testIDSuffix}`}
    />
  );
});
