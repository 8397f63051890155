/*
 * Checks the plate controller, the key layout and the style copy as plain objects, without
 * rendering a component. The controller cases go through one helper that fills the plate, wires
 * the change callback, opens the keyboard and replays short step strings, then compare the final
 * state and the reported changes. The layout cases flatten the key lists into strings so that a
 * whole row can be compared at once.
 */
import { describe, expect, it } from 'vitest';
import { KeyboardController } from './KeyboardController';
import { PLATE_PROVINCES, plateKeyColumns, plateKeysFor } from './plateKeys';
import { PlateStyles } from './PlateStyles';

/**
 * Runs steps on a controller whose keyboard is up: a character is a key, "<" backspace, "#n" a tap on cell n.
 */
function run(initial: string, steps: string[]) {
  const controller = new KeyboardController();
  const changes: Array<[string[], string]> = [];
  controller.plateNumber = initial;
  // Without this the key callback stays null, and a key would move the current cell but write
  // nothing. Each reported cell array is a copy, so earlier entries keep their contents when later
  // keys are tapped.
  controller.attach((cells, plate) => changes.push([cells, plate]));
  controller.showKeyboard(null);
  for (const step of steps) {
    if (step === '<') controller.tapBackspace();
    else if (step.startsWith('#')) controller.selectCell(Number(step.slice(1)));
    else controller.tapKey(step);
  }
  return { controller, changes };
}

describe('KeyboardController cells', () => {
  // Columns are name, initial plate, steps, then the expected plate, current index and visibility.
  // Filling "桂A" leaves index 2 current, so the first "<" clears the empty cell 2 and steps back
  // to 1, and "A" survives. With "粤B12345D" the index is 8, so the first "<" only moves to 7 and
  // the second clears "D" and moves to 6.
  it.each([
    ['opening with one province', '桂', [], '桂', 1, true],
    ['seven characters keep the keyboard up', '', Array.from('粤B12345'), '粤B12345', 7, true],
    ['an eighth character hides it', '', Array.from('粤B12345D'), '粤B12345D', 8, false],
    ['backspace past the last cell clears nothing', '粤B12345D', ['<'], '粤B12345D', 7, true],
    ['then the next backspace clears the eighth', '粤B12345D', ['<', '<'], '粤B12345', 6, true],
    ['first backspace after typing clears the empty cell', '', ['桂', 'A', '<'], '桂A', 1, true],
    ['backspace on a tapped cell clears it', '粤B12345', ['#2', '<'], '粤B2345', 1, true],
    ['backspace at the first cell stays there', '桂', ['#0', '<', '<'], '', 0, true],
    ['keys past the last cell do nothing', '粤B12345D', ['X', 'Y'], '粤B12345D', 8, true],
    ['a tapped cell is overwritten', '粤B12345', ['#1', 'C'], '粤C12345', 2, true],
  ])('%s', (_, initial, steps, plate, index, showing) => {
    const { controller, changes } = run(initial, steps);
    expect(controller.plateNumber).toBe(plate);
    expect(controller.currentIndex).toBe(index);
    // Backspace writes an empty string into its cell and never shortens the array.
    expect(controller.cellTexts).toHaveLength(8);
    expect(controller.isShowing).toBe(showing);
    for (const [cells] of changes) expect(cells).toHaveLength(8);
  });

  it('hands over the eight cells, empty ones included, and the plate without gaps', () => {
    // Only the key "X" reports a change; setting the initial plate and selecting cell 4 do not
    // call the change callback.
    const { changes } = run('桂A', ['#4', 'X']);
    expect(changes).toEqual([[['桂', 'A', '', '', 'X', '', '', ''], '桂AX']]);
  });

  it('backspace past the last cell reports no change', () => {
    expect(run('粤B12345D', ['<']).changes).toEqual([]);
  });

  it.each([
    ['粤B12345DEF', '粤B12345D', 8],
    ['桂A·', '桂A·', 3],
    ['', '', 0],
  ])('the plate setter keeps at most eight characters of %j', (given, plate, index) => {
    const controller = new KeyboardController();
    controller.plateNumber = given;
    expect(controller.plateNumber).toBe(plate);
    expect(controller.cellTexts.join('')).toBe(plate);
    expect(controller.cellTexts).toHaveLength(8);
    expect(controller.currentIndex).toBe(index);
  });

  it('"完成" and dispose: hidden but kept, then removed', () => {
    const { controller } = run('', []);
    controller.hideKeyboard();
    expect([controller.isShowing, controller.hasEntry]).toEqual([false, true]);
    controller.dispose();
    expect([controller.isShowing, controller.hasEntry]).toEqual([false, false]);
  });
});

/**
 * A disabled key appears in parentheses, so one string shows both the order and the enabled state.
 */
const texts = (index: number) =>
  plateKeysFor(index).map((k) => (k.kind === 'backspace' ? '⌫' : k.enabled ? k.text : `(${k.text})`));

describe('plate keys', () => {
  it('the first cell offers the 35 provinces and backspace, nine a row', () => {
    expect(PLATE_PROVINCES).toHaveLength(35);
    expect(texts(0)).toEqual([...PLATE_PROVINCES, '⌫']);
    expect(plateKeyColumns(0)).toBe(9);
  });

  // At index 5 "O" is still present but disabled; from index 6 it is gone and "学" fills the freed
  // place, which keeps the total at 40.
  it.each([
    [1, 'QWERTYUOP(领)', 'ASDFGHJKL(警)', 'ZXCVBNM(港)(澳)⌫'],
    [4, 'QWERTYUOP(领)', 'ASDFGHJKL(警)', 'ZXCVBNM(港)(澳)⌫'],
    [5, 'QWERTYU(O)P(领)', 'ASDFGHJKL(警)', 'ZXCVBNM(港)(澳)⌫'],
    [6, 'QWERTYUP学领', 'ASDFGHJKL警', 'ZXCVBNM港澳⌫'],
    [7, 'QWERTYUP学领', 'ASDFGHJKL警', 'ZXCVBNM港澳⌫'],
  ])('cell %i: rows of ten, %s / %s / %s', (index, row2, row3, row4) => {
    const keys = texts(index);
    expect(keys).toHaveLength(40);
    expect(plateKeyColumns(index)).toBe(10);
    // The array is cut before joining because a disabled key takes three characters, such as
    // "(领)".
    const rows = [0, 10, 20, 30].map((at) => keys.slice(at, at + 10).join(''));
    expect(rows).toEqual(['1234567890', row2, row3, row4]);
  });
});

describe('PlateStyles', () => {
  it('copyWith replaces the frame and radius and frames the current cell in 1 px of green', () => {
    const styles = PlateStyles.defaults.copyWith({ border: { width: 1, color: 0xffdddddd }, radius: 2 });
    expect(styles).toMatchObject({
      border: { width: 1, color: 0xffdddddd },
      radius: 2,
      focusedBorder: { width: 1, color: 0xff33d43d },
      textStyle: PlateStyles.defaults.textStyle,
    });
    // The copy is a new object, so the shared defaults keep their own focused frame.
    expect(PlateStyles.defaults.focusedBorder).toEqual({ width: 2, color: 0xff2196f3 });
  });
});
