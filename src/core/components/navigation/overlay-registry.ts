/**
 * The sheets, dialogs and drawers that are open, each tied to the route it was opened on. A pop
 * (the system back, or `pop` from code) closes the newest overlay of the top route before it
 * takes the route itself away, the way a phone's back closes a sheet before leaving the screen.
 */
export interface OverlayEntry {
  readonly id: number;
  /** The route the overlay belongs to; none for overlays drawn outside every route. */
  readonly routeKey: number | null;
  readonly close: () => void;
}

let nextOverlayId = 1;

export class OverlayRegistry {
  private entries: OverlayEntry[] = [];

  add(routeKey: number | null, close: () => void): OverlayEntry {
    const entry: OverlayEntry = { id: nextOverlayId++, routeKey, close };
    this.entries.push(entry);
    return entry;
  }

  remove(entry: OverlayEntry): void {
    this.entries = this.entries.filter((e) => e.id !== entry.id);
  }

  /** Open overlays of a route (and those of no route), oldest first. */
  openOn(routeKey: number | null): OverlayEntry[] {
    return this.entries.filter((e) => e.routeKey === routeKey || e.routeKey === null);
  }

  /**
   * Closes the newest overlay that shows over the given route. It leaves the registry at once,
   * so a loop of pops moves on even before the overlay's screen has redrawn.
   */
  closeTop(routeKey: number | null): boolean {
    const top = this.openOn(routeKey).at(-1);
    if (!top) return false;
    this.remove(top);
    top.close();
    return true;
  }

  /** Drops the overlays of a route that left the navigator; their screens unmount with it. */
  forgetRoute(routeKey: number): void {
    this.entries = this.entries.filter((e) => e.routeKey !== routeKey);
  }
}
