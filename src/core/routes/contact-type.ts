/**
 * The kind of contact form, the argument of "Routes.contact": the general form of the drawer or
 * the eruv damage report of the eruv screen.
 */
export class ContactType {
  static readonly contact = new ContactType('contact', 'Fale conosco', 'contact');
  static readonly eruv = new ContactType('eruv', 'Comunique um dano no Eruv', 'eruv');

  static readonly values: readonly ContactType[] = Object.freeze([
    ContactType.contact,
    ContactType.eruv,
  ]);

  // Not private, so the route table can check its argument's class; the two members above are
  // the only ones.
  constructor(
    readonly name: 'contact' | 'eruv',
    /** The screen's title. */
    readonly label: string,
    /** Sent to the backend as "contactType". */
    readonly contactType: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `ContactType.${this.name}`;
  }
}
