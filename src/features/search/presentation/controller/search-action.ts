import { action } from 'mobx';

/**
 * A state change of the search store, named after the controller the views know, whichever of
 * its parts makes it: the names stay one vocabulary in the developer tools and the action log.
 */
export function searchAction(member: string, change: () => void): void {
  action(`_AppSearchController.${member}`, change)();
}
