import type { AlertIconProps } from '@/core/components/alert-icon/alert-icon';

export class UnknownEruvStatusError extends Error {
  constructor(code: string) {
    super(`Unknown eruv status code "${code}"`);
    this.name = 'UnknownEruvStatusError';
  }
}

/** The state of the city eruv as the organisation publishes it. */
export class EruvStatus {
  static readonly active = new EruvStatus(
    'active',
    'V',
    'Ativo',
    0xff4a8636,
    0xffedf3eb,
    'toGreen',
  );
  static readonly partial = new EruvStatus(
    'partial',
    'A',
    'Parcialmente ativo',
    0xffe8b40d,
    0xfff8f6ea,
    'toYellow',
  );
  static readonly inactive = new EruvStatus(
    'inactive',
    'VM',
    'Inativo',
    0xffbf100d,
    0xfffce7e7,
    'toExcluded',
  );

  /** Members in declaration order, the order codes are matched in. */
  static readonly values: readonly EruvStatus[] = Object.freeze([
    EruvStatus.active,
    EruvStatus.partial,
    EruvStatus.inactive,
  ]);

  /** The alert badge that stands for this state, at its full size. */
  readonly icon: Readonly<AlertIconProps>;

  private constructor(
    readonly name: 'active' | 'partial' | 'inactive',
    /** The backend's code in the eruv record's "status". */
    readonly jsonStatus: string,
    /** The word shown after "Eruv ". */
    readonly label: string,
    /** ARGB; the status dot. */
    readonly color: number,
    /** ARGB; the light tint behind the status card. */
    readonly backgroundColor: number,
    iconType: AlertIconProps['type'],
  ) {
    this.icon = Object.freeze({ type: iconType, size: 50, padding: 10 });
    Object.freeze(this);
  }

  /** The member with exactly this code (case counts); throws for any other code. */
  static from(code: string): EruvStatus {
    const status = EruvStatus.values.find((member) => member.jsonStatus === code);
    if (!status) throw new UnknownEruvStatusError(code);
    return status;
  }

  toString(): string {
    return `EruvStatus.${this.name}`;
  }
}

/**
 * What shared screens (the side drawer) need of the eruv state, so that they read it from the
 * registry without knowing the eruv feature that holds it.
 */
export interface EruvStatusSource {
  /**
   * The state a status received from the backend still vouches for; none when the app does not
   * know it (no record, no status in it, or too old to stand), which no screen shows as a state.
   */
  readonly knownStatus: EruvStatus | null;
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    EruvStatusSource: EruvStatusSource;
  }
}
