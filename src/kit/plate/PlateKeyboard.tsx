import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { toCss } from '../colors';
import { sw } from '../scale';
import { useIsLandscape } from '../useScreenShape';
import { KeyboardButton } from './KeyboardButton';
import type { KeyboardController } from './KeyboardController';
import { plateKeyColumns, plateKeysFor } from './plateKeys';
import type { PlateStyles } from './PlateStyles';
import './plate.css';

/** How long the keyboard takes to slide in or out, in milliseconds. */
export const PLATE_KEYBOARD_SLIDE_MS = 400;

export interface PlateKeyboardProps {
  keyboardController: KeyboardController;
  styles: PlateStyles;
  /** "完成": the keyboard slides out. */
  onDone: () => void;
  /** Drawn at the page's bottom edge (inside a route) or the window's. */
  fixed?: boolean;
}

/** The rounded backspace sign. */
function BackspaceIcon({ color }: { color: number }) {
  return (
    <svg width={sw(20)} height={sw(20)} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={toCss(color)}
        d="M22 3H7c-.69 0-1.23.35-1.59.88L.37 11.45a1 1 0 0 0 0 1.1l5.04 7.57c.36.52.9.88 1.59.88h15c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-3.7 12.3a1 1 0 0 1-1.41 0L14 12.41l-2.89 2.89a1 1 0 1 1-1.41-1.41L12.59 11 9.7 8.11a1 1 0 1 1 1.41-1.41L14 9.59l2.89-2.89a1 1 0 1 1 1.41 1.41L15.41 11l2.89 2.89a1 1 0 0 1 0 1.41z"
      />
    </svg>
  );
}

/**
 * The plate keyboard: a toolbar with "完成" over a grid of keys, provinces for the first cell and digits, letters
 * and the special end characters for the others. It slides up from the bottom while the controller shows it.
 */
export function PlateKeyboard({
  keyboardController: controller,
  styles,
  onDone,
  fixed = false,
}: PlateKeyboardProps) {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  const wide = useIsLandscape();
  const wanted = controller.isShowing;
  // Drawn out of sight first, so that showing it slides it in.
  const [up, setUp] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setUp(wanted));
    return () => cancelAnimationFrame(frame);
  }, [wanted]);

  const index = controller.currentIndex;
  const columns = plateKeyColumns(index);
  const aspect = wide ? (index === 0 ? '2 / 1' : '16 / 9') : index === 0 ? '3 / 4' : '2 / 3';
  const shown = up && wanted;
  const style: CSSProperties = {
    position: fixed ? 'fixed' : 'absolute',
    backgroundColor: toCss(styles.keyboardColor),
    transform: shown ? 'translateY(0)' : 'translateY(100%)',
    visibility: shown ? 'visible' : 'hidden',
    transition:
      `transform ${PLATE_KEYBOARD_SLIDE_MS}ms cubic-bezier(0, 0, 0.2, 1), ` +
      `visibility 0s linear ${shown ? 0 : PLATE_KEYBOARD_SLIDE_MS}ms`,
  };

  return (
    <div
      data-testid="PlateKeyboard"
      data-showing={wanted}
      data-current-index={index}
      role="group"
      aria-label="车牌键盘"
      aria-hidden={!wanted}
      className="vq-plate-keyboard"
      style={style}
    >
      <div
        className="vq-plate-keyboard__bar"
        style={{ backgroundColor: toCss(styles.keyColor), borderTopColor: toCss(styles.keyboardColor) }}
      >
        <button type="button" className="vq-plate-keyboard__done vq-hit" onClick={onDone}>
          完成
        </button>
      </div>
      <div
        className="vq-plate-keyboard__keys"
        data-vq-dense-targets=""
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      >
        {plateKeysFor(index).map((key) => (
          <div key={key.kind === 'char' ? key.text : 'backspace'} style={{ aspectRatio: aspect }}>
            {key.kind === 'char' ? (
              <KeyboardButton
                label={key.text}
                textColor={styles.keyTextColor}
                color={styles.keyColor}
                disabledColor={styles.disabledKeyColor}
                onTap={key.enabled ? () => controller.tapKey(key.text) : undefined}
              >
                {key.text}
              </KeyboardButton>
            ) : (
              <KeyboardButton
                label="删除"
                textColor={styles.keyTextColor}
                color={styles.keyColor}
                disabledColor={0x994a4a4a}
                onTap={() => controller.tapBackspace()}
              >
                <BackspaceIcon color={styles.keyTextColor} />
              </KeyboardButton>
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
