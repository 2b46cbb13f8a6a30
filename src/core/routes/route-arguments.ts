/** A route's builder was given no argument, or one of another type, where it needs one. */
export class RouteArgumentError extends Error {
  constructor(route: string, expected: string, actual: unknown) {
    super(`${route} needs a ${expected} argument, got ${describe(actual)}`);
    this.name = 'RouteArgumentError';
  }
}

function describe(value: unknown): string {
  if (value === undefined || value === null) return 'none';
  if (typeof value === 'object') return value.constructor?.name ?? 'an object';
  return typeof value;
}

type Constructor<T> = abstract new (...args: never[]) => T;

/** The argument when it is an instance of `type`; otherwise the builder fails. */
export function requireArgument<T>(route: string, args: unknown, type: Constructor<T>): T {
  if (args instanceof type) return args;
  throw new RouteArgumentError(route, type.name, args);
}

/** None, or an instance of `type`; anything else fails the builder. */
export function optionalArgument<T>(route: string, args: unknown, type: Constructor<T>): T | null {
  if (args === undefined || args === null) return null;
  return requireArgument(route, args, type);
}
