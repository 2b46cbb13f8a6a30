import type { NavigatorState } from '@/core/components/navigation/navigator-state';
import { Routes } from './routes';

/** Leaves every screen above home; without home on the stack, only the top one, never all. */
export function backHome(navigator: NavigatorState): void {
  if (navigator.routes.some((route) => route.name === Routes.home)) {
    navigator.popUntil((route) => route.name === Routes.home);
  } else {
    navigator.maybePop();
  }
}
