/**
 * The kinds of entries of the ear-tag menu page. Each kind is one fixed instance, so kinds compare by identity; the
 * text form is "HomeItemType." followed by the member name.
 */
export class HomeItemType {
  static readonly EARTAG_RECEIVE = new HomeItemType('EARTAG_RECEIVE');
  static readonly EARTAG_RUKU = new HomeItemType('EARTAG_RUKU');
  static readonly EARTAG_FAFANG = new HomeItemType('EARTAG_FAFANG');
  static readonly EARTAG_RECEIVE_RECORD = new HomeItemType('EARTAG_RECEIVE_RECORD');
  static readonly EARTAG_ENABLE = new HomeItemType('EARTAG_ENABLE');
  static readonly EARTAG_REPLACE = new HomeItemType('EARTAG_REPLACE');
  static readonly EARTAG_INSTALL = new HomeItemType('EARTAG_INSTALL');
  static readonly EARTAG_QUERY = new HomeItemType('EARTAG_QUERY');
  static readonly EARTAG_CANCEL_APPLY = new HomeItemType('EARTAG_CANCEL_APPLY');
  static readonly EARTAG_CANCEL = new HomeItemType('EARTAG_CANCEL');

  /** Every kind, in declaration order. */
  static get values(): readonly HomeItemType[] {
    return [
      HomeItemType.EARTAG_RECEIVE,
      HomeItemType.EARTAG_RUKU,
      HomeItemType.EARTAG_FAFANG,
      HomeItemType.EARTAG_RECEIVE_RECORD,
      HomeItemType.EARTAG_ENABLE,
      HomeItemType.EARTAG_REPLACE,
      HomeItemType.EARTAG_INSTALL,
      HomeItemType.EARTAG_QUERY,
      HomeItemType.EARTAG_CANCEL_APPLY,
      HomeItemType.EARTAG_CANCEL,
    ];
  }

  private constructor(readonly name: string) {}

  toString(): string {
    return `HomeItemType.${this.name}`;
  }
}
