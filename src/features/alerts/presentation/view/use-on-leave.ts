import { useEffect, useRef } from 'react';
import { useRouteScope } from '@/core/components/navigation/navigator-context';

/**
 * Runs `leave` once when the screen's route leaves the navigator: popped by the back arrow or
 * the system back, or replaced by a new copy of itself.
 */
export function useOnLeave(leave: () => void): void {
  const route = useRouteScope()?.route ?? null;
  const latest = useRef(leave);
  useEffect(() => {
    latest.current = leave;
  });
  useEffect(() => {
    if (!route) return;
    let active = true;
    void route.popped.then(() => {
      if (active) latest.current();
    });
    // An effect that runs again for the same route must not leave twice.
    return () => {
      active = false;
    };
  }, [route]);
}
