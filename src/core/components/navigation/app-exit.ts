import type { NavigatorState } from './navigator-state';

/**
 * Ends the app. A browser closes only windows that scripts opened (an installed app's window
 * usually qualifies); where it refuses, the navigator stops drawing and leaves a blank screen,
 * the closest a web page comes to a process that has exited. Nothing needs saving: every change
 * is already in the store.
 */
export function endApplication(navigator: NavigatorState, win: Window = window): void {
  try {
    win.close();
  } catch {
    // A refusal is the expected case in a browser tab; the blank end state follows anyway.
  }
  navigator.end();
}
