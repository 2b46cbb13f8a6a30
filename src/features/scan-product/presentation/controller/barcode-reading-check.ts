import { devLog, errorText } from '@/core/log/dev-log';

/** How many consecutive sampled readings must agree before a code is accepted. */
const AGREEING_READINGS = 4;
/** The pause after each sampled reading, during which every other detection is ignored. */
export const READING_SAMPLE_MS = 500;

export interface BarcodeReadingCheckHooks {
  /** False once the camera view is gone or covered: detections are then ignored. */
  isShown(): boolean;
  /**
   * Looks the accepted code up and shows what it found; settles only when whatever it opened
   * (the product sheet, the product list) has closed, so nothing is accepted meanwhile.
   */
  accept(code: string): Promise<void>;
}

/**
 * Turns the camera's stream of detections into accepted codes. A single frame can misread a
 * barcode, so a code counts only once four readings sampled at least 500 ms apart agree.
 */
export class BarcodeReadingCheck {
  private busy = false;
  private readings: readonly string[] = Array.from({ length: AGREEING_READINGS }, () => '');

  constructor(
    private readonly hooks: BarcodeReadingCheckHooks,
    private readonly wait: (ms: number) => Promise<void> = delay,
  ) {}

  get isBusy(): boolean {
    return this.busy;
  }

  /** The latest readings, oldest first. */
  get recentReadings(): readonly string[] {
    return this.readings;
  }

  /** Called for every detection with the code's text. */
  async check(code: string): Promise<void> {
    // The queue starts filled with "", so an empty reading could otherwise agree with it.
    if (this.busy || code === '' || !this.hooks.isShown()) return;
    this.busy = true;
    try {
      this.readings = [...this.readings.slice(1), code];
      if (this.readings.every((reading) => reading === code)) await this.hooks.accept(code);
    } catch (error) {
      devLog(`The barcode ${code} could not be looked up: ${errorText(error)}`);
    }
    await this.wait(READING_SAMPLE_MS);
    this.busy = false;
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
