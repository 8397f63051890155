/**
 * Items of the single-choice bottom sheet. The sheet itself belongs to the UI kit; the item shapes live here so
 * the dictionary records and lookups (which the kit builds on) can offer them.
 */

/** An entry of a choice list: the text shown and the entry's identity. */
export interface BottomItem {
  getName(): string | null;
  getId(): string | null;
}

/** A plain choice entry with a name and an id. */
export class ListItem implements BottomItem {
  constructor(
    public name: string | null,
    public id: string | null,
  ) {}

  getName(): string | null {
    return this.name;
  }

  getId(): string | null {
    return this.id;
  }
}
