import { VQListenerSet } from '../../core';
import { PLATE_CELL_COUNT } from './plateKeys';
import { PlateStyles } from './PlateStyles';

/** Told after every key: the eight cell texts (empty cells included) and the plate, the cells joined. */
export type PlateChangedCallback = (cells: string[], plateNumber: string) => void;
/** What a key writes: the cell index and the text ("" for backspace). */
export type PlateKeyCallback = (index: number, text: string) => void;

function emptyCells(): string[] {
  return Array.from({ length: PLATE_CELL_COUNT }, () => '');
}

/**
 * Links a plate field and its keyboard; the page owns it, reads the plate from the field's change callback and may
 * set it. `currentIndex` is the cell the next key writes, from 0 to 8 where 8 is past the last cell.
 */
export class KeyboardController {
  private cells: string[] = emptyCells();
  private plate = '';
  private index = 0;
  private entry = false;
  private showing = false;
  private host: Element | null = null;
  private version = 0;
  private readonly listeners = new VQListenerSet();

  /** The look, handed over by the field at every build. */
  styles: PlateStyles = PlateStyles.defaults;
  /** What the keys call; the field sets it to its plate update. */
  keyCallback: PlateKeyCallback | null = null;
  /** The field's change callback. */
  onChanged: PlateChangedCallback | null = null;

  /** The cell texts, always eight. */
  get cellTexts(): readonly string[] {
    return this.cells;
  }

  get plateNumber(): string {
    return this.plate;
  }

  /**
   * Shows a plate: the cells take its characters in order (at most eight; the rest is dropped), the cell after the
   * last character becomes current.
   */
  set plateNumber(text: string) {
    const characters = Array.from(text ?? '').slice(0, PLATE_CELL_COUNT);
    this.cells = emptyCells();
    characters.forEach((c, i) => (this.cells[i] = c));
    this.plate = characters.join('');
    this.index = characters.length;
    this.notify();
  }

  get currentIndex(): number {
    return this.index;
  }

  /** True while the keyboard is up. */
  get isShowing(): boolean {
    return this.entry && this.showing;
  }

  /** True while the keyboard is in the overlay (shown, or slid out of sight). */
  get hasEntry(): boolean {
    return this.entry;
  }

  /** Where the keyboard is drawn: the page of the field it was opened from. */
  get overlayHost(): Element | null {
    return this.host;
  }

  /** Wires the field's plate update as key callback, with the field's change callback. */
  attach(onChanged: PlateChangedCallback): void {
    this.onChanged = onChanged;
    this.keyCallback = (index, text) => this.onPlateNumberChanged(index, text);
  }

  /** Makes a cell current (a tap on it). */
  selectCell(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= PLATE_CELL_COUNT) return;
    this.index = index;
    this.notify();
  }

  /** Puts the keyboard over the page of `context` (an element of the field) and slides it in unless it is up. */
  showKeyboard(context?: Element | null): void {
    const route = context?.closest?.('.vq-route') ?? null;
    this.host = route ?? (typeof document === 'undefined' ? null : document.body);
    this.entry = true;
    this.showing = true;
    this.notify();
  }

  /** Slides the keyboard out; it stays in the overlay, out of sight, until shown again or disposed. */
  hideKeyboard(): void {
    this.showing = false;
    this.notify();
  }

  /** Removes the keyboard from the overlay. */
  dispose(): void {
    this.entry = false;
    this.showing = false;
    this.host = null;
    this.notify();
  }

  /** A character key: writes the current cell and moves on; past the last cell it does nothing. */
  tapKey(text: string): void {
    if (this.index > PLATE_CELL_COUNT - 1) return;
    this.keyCallback?.(this.index, text);
    this.index += 1;
    this.notify();
  }

  /**
   * Backspace: clears the current cell and moves back one. Past the last cell there is no cell to clear, so it only
   * moves back onto the last one.
   */
  tapBackspace(): void {
    if (this.index > PLATE_CELL_COUNT - 1) {
      this.index = PLATE_CELL_COUNT - 1;
      this.notify();
      return;
    }
    this.keyCallback?.(this.index, '');
    if (this.index > 0) this.index -= 1;
    this.notify();
  }

  /** The field's key callback: the cell takes the text; a character written into the last cell hides the keyboard. */
  onPlateNumberChanged(index: number, text: string): void {
    if (!Number.isInteger(index) || index < 0 || index >= PLATE_CELL_COUNT) return;
    this.cells[index] = text;
    this.plate = this.cells.join('');
    if (text !== '' && index >= PLATE_CELL_COUNT - 1 && this.index >= PLATE_CELL_COUNT - 1)
      this.hideKeyboard();
    this.notify();
    this.onChanged?.([...this.cells], this.plate);
  }

  /** For views: called after every change. */
  subscribe = (listener: () => void): (() => void) => this.listeners.subscribe(listener);

  /** For views: grows with every change. */
  getVersion = (): number => this.version;

  private notify(): void {
    this.version += 1;
    this.listeners.notify();
  }
}
