import { ContactType } from './contact-type';
import { RouteArgumentError } from './route-arguments';

/** "Routes.contact" with the message already begun, for a screen that knows what to report. */
export class ContactPageArguments {
  constructor(
    readonly type: ContactType,
    readonly message: string,
  ) {
    Object.freeze(this);
  }

  /** The route's argument: these, or a bare `ContactType` with an empty message. */
  static of(route: string, args: unknown): ContactPageArguments {
    if (args instanceof ContactPageArguments) return args;
    if (args instanceof ContactType) return new ContactPageArguments(args, '');
    throw new RouteArgumentError(route, 'ContactType', args);
  }
}
