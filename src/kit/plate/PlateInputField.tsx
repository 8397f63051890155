import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { useHandler } from '../hooks';
import { createPortal } from 'react-dom';
import { toCss } from '../colors';
import { useWillPop } from '../navigator';
import { sp, sw } from '../scale';
import { vqTapProps } from '../tap';
import type { KeyboardController, PlateChangedCallback } from './KeyboardController';
import { PlateKeyboard } from './PlateKeyboard';
import { PLATE_CELL_COUNT } from './plateKeys';
import { PlateStyles, type PlateBorder, type PlateTextStyle } from './PlateStyles';
import './plate.css';

export const PLATE_NEW_ENERGY_PLACEHOLDER = '新能源';

export interface PlateInputFieldProps {
  /** The plate shown at first; at most eight characters (more are dropped). */
  plateNumber: string;
  styles?: PlateStyles;
  /** Size of a cell in design units. */
  inputFieldWidth?: number;
  inputFieldHeight?: number;
  /** Size of the dot after the second cell, and the space on each side of it. */
  separatorSize?: number;
  separatorSpacing?: number;
  keyboardController: KeyboardController;
  /** Called after every key with the eight cell texts and the plate. */
  onChanged: PlateChangedCallback;
}

const textCss = (style: PlateTextStyle): CSSProperties => ({
  color: toCss(style.color),
  fontSize: sp(style.fontSize),
  fontWeight: style.fontWeight,
  lineHeight: 1,
});

const borderCss = (border: PlateBorder | null): string =>
  border ? `${sw(border.width)} solid ${toCss(border.color)}` : 'none';

/**
 * The plate as eight character cells, a dot after the second; a tap on a cell makes it current and slides up the
 * plate keyboard. The eighth cell is the new-energy character and shows "新能源" in a dashed frame while empty and
 * not current. While the keyboard is up, the back key hides it instead of leaving the page.
 */
export function PlateInputField({
  plateNumber,
  styles = PlateStyles.defaults,
  inputFieldWidth = 35,
  inputFieldHeight = 37.5,
  separatorSize = 4,
  separatorSpacing = 8,
  keyboardController: controller,
  onChanged,
}: PlateInputFieldProps) {
  const root = useRef<HTMLDivElement>(null);
  // Once, as the field is first drawn: the controller starts from the given number.
  useState(() => {
    controller.plateNumber = plateNumber;
    controller.attach(onChanged);
  });
  const tapCell = useHandler((i: number) => {
    controller.selectCell(i);
    controller.showKeyboard(root.current);
  });
  controller.styles = styles;
  controller.onChanged = onChanged;
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);

  useWillPop(() => {
    if (!controller.isShowing) return true;
    controller.hideKeyboard();
    return false;
  });

  useEffect(() => () => controller.dispose(), [controller]);

  const cells = controller.cellTexts;
  const current = controller.currentIndex;
  const host = controller.overlayHost;

  const cell = (i: number) => {
    const isCurrent = i === current;
    const last = i === PLATE_CELL_COUNT - 1;
    const dashed = last && !isCurrent;
    const text = cells[i];
    const inset = dashed ? 4 : 0;
    const box = (
      <div
        className="vq-plate-cell__box"
        style={{
          width: sw(inputFieldWidth - inset),
          height: sw(inputFieldHeight - inset),
          backgroundColor: toCss(styles.fieldColor),
          borderRadius: sw(styles.radius),
          border: borderCss(isCurrent ? styles.focusedBorder : dashed ? null : styles.border),
        }}
      >
        {last && text === '' ? (
          <span style={textCss(styles.placeholderStyle)}>{PLATE_NEW_ENERGY_PLACEHOLDER}</span>
        ) : (
          <span style={textCss(styles.textStyle)}>{text}</span>
        )}
      </div>
    );
    return (
      <div
        key={i}
        aria-label={`第${i + 1}位`}
        aria-current={isCurrent || undefined}
        data-testid={`plate-cell-${i}`}
        data-dashed={dashed || undefined}
        className={
          dashed
            ? 'vq-plate-cell vq-plate-cell--dashed vq-hit vq-hit--tall'
            : 'vq-plate-cell vq-hit vq-hit--tall'
        }
        {...vqTapProps(() => tapCell(i))}
      >
        {dashed && (
          <svg
            aria-hidden="true"
            viewBox={`0 0 ${inputFieldWidth} ${inputFieldHeight}`}
            preserveAspectRatio="none"
            className="vq-plate-cell__frame"
          >
            <rect
              x={0.5}
              y={0.5}
              width={inputFieldWidth - 1}
              height={inputFieldHeight - 1}
              rx={styles.radius}
              fill="none"
              stroke="#666666"
              strokeWidth={1}
              strokeDasharray="4 2"
            />
          </svg>
        )}
        {box}
      </div>
    );
  };

  const separator = (
    <div
      key="separator"
      aria-hidden="true"
      className="vq-plate-separator"
      style={{
        width: sw(separatorSize),
        height: sw(separatorSize),
        margin: `0 ${sw(separatorSpacing)}`,
        backgroundColor: toCss(styles.separatorColor),
      }}
    />
  );

  const row = [];
  for (let i = 0; i < PLATE_CELL_COUNT; i += 1) {
    row.push(cell(i));
    if (i === 1) row.push(separator);
  }

  return (
    <div
      ref={root}
      data-testid="PlateInputField"
      data-plate={controller.plateNumber}
      data-vq-dense-targets=""
      className="vq-plate-field"
    >
      {row}
      {controller.hasEntry &&
        host &&
        createPortal(
          <PlateKeyboard
            keyboardController={controller}
            styles={styles}
            onDone={() => controller.hideKeyboard()}
            fixed={host === document.body}
          />,
          host,
        )}
    </div>
  );
}
