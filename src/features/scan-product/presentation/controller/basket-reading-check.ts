import { hasValidCheckDigit } from '@/foundation/extensions/barcode-check-digit';
import { BarcodeReadingCheck } from './barcode-reading-check';

export interface BasketReadingCheckHooks {
  /** False once the basket is gone or covered: detections are then ignored. */
  isShown(): boolean;
  /** Called for each accepted code, again on every agreeing detection while it stays in view. */
  accept(code: string): void;
}

/**
 * The basket's acceptance of a code, sooner than the single scan's and as sure. A misread that
 * the single scan's four sampled readings refuse is one that does not hold: it appears in one
 * frame, or alternates with the true code. Here a code whose last digit checks the others (the
 * GS1 codes on products) counts once two consecutive detections agree: a misread would have to
 * come out the same twice in a row and still pass its check digit. A code without a check digit
 * to verify waits for the single scan's four readings, 500 ms apart.
 */
export class BasketReadingCheck {
  private previous = '';
  private readonly sampled: BarcodeReadingCheck;

  constructor(
    private readonly hooks: BasketReadingCheckHooks,
    wait?: (ms: number) => Promise<void>,
  ) {
    this.sampled = new BarcodeReadingCheck(
      { isShown: hooks.isShown, accept: async (code) => hooks.accept(code) },
      wait,
    );
  }

  /** Called for every detection with the code's text. */
  check(code: string): void {
    if (!this.hooks.isShown()) {
      // A frame before the basket was covered and one after it are not consecutive.
      this.previous = '';
      return;
    }
    if (code === '') return;
    const agrees = code === this.previous;
    this.previous = code;
    if (!hasValidCheckDigit(code)) {
      void this.sampled.check(code);
    } else if (agrees) {
      this.hooks.accept(code);
    }
  }
}
