import type { AlertTypeName } from '@/core/components/alert-icon/alert-icon';

export class UnknownAlertTypeError extends Error {
  constructor(code: string) {
    super(`Unknown alert type code "${code}"`);
    this.name = 'UnknownAlertTypeError';
  }
}

/** What changed for the product of an alert. The backend names each kind by its `jsonType`. */
export class AlertType {
  static readonly toGreen = new AlertType('toGreen', 'Passou para a lista verde', 'toGreenList');
  static readonly toYellow = new AlertType(
    'toYellow',
    'Passou para a lista amarela',
    'toYellowList',
  );
  static readonly toExcluded = new AlertType('toExcluded', 'Excluído', 'excluded');
  static readonly many = new AlertType('many', 'Múltiplas mudanças', 'alert');

  /** Members in declaration order. */
  static readonly values: readonly AlertType[] = Object.freeze([
    AlertType.toGreen,
    AlertType.toYellow,
    AlertType.toExcluded,
    AlertType.many,
  ]);

  private constructor(
    /** Member name; also the alert icon's kind. */
    readonly name: AlertTypeName,
    /** Shown on the alert card. */
    readonly label: string,
    /** The backend's code in an alert's "type". */
    readonly jsonType: string,
  ) {
    Object.freeze(this);
  }

  /** The member with exactly this backend code; throws for any other code. */
  static from(code: string): AlertType {
    const type = AlertType.values.find((member) => member.jsonType === code);
    if (!type) throw new UnknownAlertTypeError(code);
    return type;
  }

  /** The member with this name, or none. */
  static byName(name: string): AlertType | null {
    return AlertType.values.find((member) => member.name === name) ?? null;
  }

  toString(): string {
    return `AlertType.${this.name}`;
  }
}
