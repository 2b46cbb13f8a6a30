import type { ProductModel } from '@/core/domain/models/product-model';

/**
 * What of a saved product's status the app compares from one synchronisation to the next. A
 * record for comparison only: a row always shows the product as the store has it now.
 */
export interface ProductStatus {
  /** Active in the store: what the scanner and the lists find. */
  readonly found: boolean;
  readonly excluded: boolean;
  readonly list: 'green' | 'yellow' | null;
  readonly pessachAshkenazim: boolean;
  readonly pessachSefaradim: boolean;
}

export type StatusChange =
  | 'excluded'
  | 'readmitted'
  | 'toGreen'
  | 'toYellow'
  | 'offList'
  | 'passoverOn'
  | 'passoverOff'
  | 'passoverChanged'
  | 'deactivated'
  | 'returned';

/** The status of a product found in the store. */
export function statusOf(product: ProductModel): ProductStatus {
  return {
    found: true,
    excluded: product.excluded,
    list: product.listType?.name ?? null,
    pessachAshkenazim: product.pessachAshkenazim,
    pessachSefaradim: product.pessachSefaradim,
  };
}

export interface StatusComparison {
  /** What to keep for the next comparison. */
  readonly status: ProductStatus;
  /** Empty when nothing the user cares about changed. */
  readonly changes: readonly StatusChange[];
}

/**
 * Compares the status last seen with the product the store holds now (none: not found, inactive
 * or gone). A product that is gone keeps its last known marks, so that when the backend sends
 * it again it is compared with what the user last knew of it.
 */
export function compareStatus(before: ProductStatus, now: ProductModel | null): StatusComparison {
  if (!now) {
    const status = { ...before, found: false };
    return { status, changes: before.found ? ['deactivated'] : [] };
  }
  const after = statusOf(now);
  const changes: StatusChange[] = [];
  if (!before.found) changes.push('returned');
  if (!before.excluded && after.excluded) changes.push('excluded');
  if (before.excluded && !after.excluded) changes.push('readmitted');
  if (before.list !== after.list) {
    changes.push(
      after.list === 'green' ? 'toGreen' : after.list === 'yellow' ? 'toYellow' : 'offList',
    );
  }
  const passoverBefore = before.pessachAshkenazim || before.pessachSefaradim;
  const passoverAfter = after.pessachAshkenazim || after.pessachSefaradim;
  if (!passoverBefore && passoverAfter) changes.push('passoverOn');
  else if (passoverBefore && !passoverAfter) changes.push('passoverOff');
  else if (
    before.pessachAshkenazim !== after.pessachAshkenazim ||
    before.pessachSefaradim !== after.pessachSefaradim
  ) {
    changes.push('passoverChanged');
  }
  return { status: after, changes };
}

const phrases: Record<StatusChange, string> = {
  excluded: 'foi excluído',
  readmitted: 'voltou a ser aprovado',
  toGreen: 'passou para a lista verde',
  toYellow: 'passou para a lista amarela',
  offList: 'saiu das listas verde e amarela',
  passoverOn: 'entrou nas listas de Pêssach',
  passoverOff: 'saiu das listas de Pêssach',
  passoverChanged: 'mudou de lista de Pêssach',
  deactivated: 'não está mais nas listas',
  returned: 'voltou às listas',
};

/**
 * The change told in a few words: a product no longer in the lists or excluded is only that,
 * whatever else changed with it.
 */
export function changePhrase(changes: readonly StatusChange[]): string {
  if (changes.includes('deactivated')) return phrases.deactivated;
  if (changes.includes('excluded')) return phrases.excluded;
  return changes.map((change) => phrases[change]).join(' e ');
}

/** Whether the change is one the user must not miss: the product can no longer be trusted. */
export function isWithdrawal(changes: readonly StatusChange[]): boolean {
  return changes.includes('deactivated') || changes.includes('excluded');
}
