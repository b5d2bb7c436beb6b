import { useEffect, useState } from 'react';
import { AccessibilityInfo, useWindowDimensions } from 'react-native';

/** From this window width (dp), Material 3's medium size class, the rail replaces the bar. */
export const RAIL_MIN_WIDTH = 600;

/** Whether the window is medium or expanded, so the navigation is a rail at the leading edge. */
export function useRail(): boolean {
  return useWindowDimensions().width >= RAIL_MIN_WIDTH;
}

/** Whether the system asks for reduced motion; follows the setting while the app runs. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    // It starts off; only a setting that is on changes anything.
    void AccessibilityInfo.isReduceMotionEnabled().then((enabled) => {
      if (live && enabled) setReduced(true);
    });
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}
