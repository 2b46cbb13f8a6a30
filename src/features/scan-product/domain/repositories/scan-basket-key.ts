/**
 * Where the scanner's basket keeps its codes in the key-value preferences. Imports nothing, so
 * that the bench, which empties the basket between its runs, can read it too.
 */
export const SCAN_BASKET_KEY = 'scanBasket';
