/** How kosher an establishment is; `all` stands for no choice in the filter. */
export class EstablishmentType {
  static readonly all = new EstablishmentType('all', 'Todos');
  static readonly halfKosher = new EstablishmentType('halfKosher', 'Parcialmente Kosher');
  static readonly fullKosher = new EstablishmentType('fullKosher', 'Totalmente Kosher');

  static readonly values: readonly EstablishmentType[] = [
    EstablishmentType.all,
    EstablishmentType.halfKosher,
    EstablishmentType.fullKosher,
  ];

  private constructor(
    readonly name: 'all' | 'halfKosher' | 'fullKosher',
    readonly label: string,
  ) {}

  /**
   * The kind whose label is the text, ignoring case; `all` for no text. The backend writes the
   * labels in whatever case the office typed them.
   */
  static fromResponse(text: string | null | undefined): EstablishmentType {
    if (text == null || text === '') return EstablishmentType.all;
    const lower = text.toLowerCase();
    const kind = EstablishmentType.values.find((value) => value.label.toLowerCase() === lower);
    if (!kind) throw new RangeError(`"${text}" is not a kind of establishment`);
    return kind;
  }
}
