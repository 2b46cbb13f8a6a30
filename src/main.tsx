/*
 * Hands the page's `root` element to the app's start-up.
 */
import { main } from './app-start';

void main(document.getElementById('root')!);
