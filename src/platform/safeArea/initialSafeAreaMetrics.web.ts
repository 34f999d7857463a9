import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * Reads the page's safe area at once: the frame of the document and the insets the browser gives `env(safe-area-
 * inset-*)`, read from a hidden element. The root reads them before its first drawing, so that the first pass draws
 * the app, and again whenever the window changes size.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined' || document.body === null) return null;
  const probe = document.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  for (const side of SIDES) probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  try {
    const style = window.getComputedStyle(probe);
    const inset = (side: (typeof SIDES)[number]) =>
      parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
    const insets: EdgeInsets = {
      top: inset('top'),
      right: inset('right'),
      bottom: inset('bottom'),
      left: inset('left'),
    };
    const root = document.documentElement;
    return { frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight }, insets };
  } finally {
    probe.remove();
  }
}
