import { useSyncExternalStore } from 'react';

/** The screen's width in device pixels (logical width times the pixel ratio). */
function physicalScreenWidth(): number {
  return window.innerWidth * (window.devicePixelRatio || 1);
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

export function usePhysicalScreenWidth(): number {
  return useSyncExternalStore(subscribe, physicalScreenWidth, () => 0);
}
