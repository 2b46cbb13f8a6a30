/** How the load behind a screen went: still on its way, arrived, or failed. */
export const LoadStates = Object.freeze({
  loading: 'loading',
  success: 'success',
  error: 'error',
} as const);

export type LoadStates = (typeof LoadStates)[keyof typeof LoadStates];
