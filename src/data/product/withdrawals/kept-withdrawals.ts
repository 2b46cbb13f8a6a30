import { devLog, errorText } from '@/core/log/dev-log';
import type { KeyValuePreferences } from '@/core/platform/key-value-preferences';
import {
  hasWithdrawals,
  joinWithdrawals,
  noWithdrawals,
  type UnwrittenWithdrawals,
} from './unwritten-withdrawals';

/**
 * The withdrawals of changes that could not be written for want of room, packed. They are
 * kept in the key-value preferences, not in the store that had no room, so that they hold
 * over restarts until a synchronisation has written its answer completely.
 */
export const UNWRITTEN_WITHDRAWALS_KEY = 'unwrittenWithdrawals';

/** Ascending ids as the gaps between them, in base 36: a few bytes an id. */
export function packIds(ids: readonly number[]): string {
  let previous = 0;
  return ids
    .map((id) => {
      const gap = id - previous;
      previous = id;
      return gap.toString(36);
    })
    .join(',');
}

export function unpackIds(text: string): number[] {
  if (text === '') return [];
  let previous = 0;
  return text.split(',').map((gap) => {
    const id = /^-?[0-9a-z]+$/.test(gap) ? previous + parseInt(gap, 36) : NaN;
    if (!Number.isSafeInteger(id)) throw new Error(`Not a packed id: ${JSON.stringify(gap)}`);
    previous = id;
    return id;
  });
}

function unpack(text: string | null): UnwrittenWithdrawals | null {
  if (text === null) return null;
  try {
    const packed = JSON.parse(text) as Record<string, unknown>;
    const ids = (kind: string) => {
      const value = packed[kind];
      if (typeof value !== 'string') throw new Error(`No ${kind} ids`);
      return unpackIds(value);
    };
    return {
      deactivated: ids('deactivated'),
      excluded: ids('excluded'),
      unlisted: ids('unlisted'),
    };
  } catch (error) {
    devLog(`The kept withdrawals of unwritten changes cannot be read: ${errorText(error)}`);
    return null;
  }
}

/**
 * The withdrawals that the stored products lack, held in memory as well: when the preferences
 * cannot take them either, they still hold until this process ends.
 */
export class KeptWithdrawals {
  private kept: UnwrittenWithdrawals | null;

  constructor(private readonly preferences: KeyValuePreferences) {
    this.kept = unpack(preferences.getString(UNWRITTEN_WITHDRAWALS_KEY));
  }

  /** None while every change was written. */
  get current(): UnwrittenWithdrawals | null {
    return this.kept;
  }

  /** Adds to what is kept: an earlier answer's withdrawals hold until one is written. */
  async keep(withdrawals: UnwrittenWithdrawals): Promise<void> {
    const joined = joinWithdrawals(this.kept ?? noWithdrawals(), withdrawals);
    this.kept = hasWithdrawals(joined) ? joined : null;
    if (!this.kept) return;
    const packed = JSON.stringify({
      deactivated: packIds(joined.deactivated),
      excluded: packIds(joined.excluded),
      unlisted: packIds(joined.unlisted),
    });
    try {
      await this.preferences.setString(UNWRITTEN_WITHDRAWALS_KEY, packed);
    } catch (error) {
      devLog(
        `The withdrawals of unwritten changes are kept until the app closes: ${errorText(error)}`,
      );
    }
  }

  async clear(): Promise<void> {
    if (!this.kept && this.preferences.getString(UNWRITTEN_WITHDRAWALS_KEY) === null) return;
    this.kept = null;
    await this.preferences.remove(UNWRITTEN_WITHDRAWALS_KEY);
  }
}
