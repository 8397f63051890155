/**
 * What makes a drawn element a control: a role, a place in the tab order, and Enter (and Space, for all but links)
 * working as a tap. Views that cannot be a `<button>` (a tap area around arbitrary content, a row, a grid cell)
 * spread these props instead of an onClick alone.
 */
import type { KeyboardEvent, MouseEvent } from 'react';

export type VQTapRole = 'button' | 'link' | 'tab' | 'option' | 'checkbox' | 'radio' | 'menuitem' | 'switch';

export interface VQTapProps {
  role: VQTapRole;
  tabIndex: 0;
  onClick: (event: MouseEvent<HTMLElement>) => void;
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
}

/** The keys that act as a tap on a control of `role`: Enter for all, Space too for all but links. */
export function vqIsTapKey(key: string, role: VQTapRole = 'button'): boolean {
  return key === 'Enter' || (role !== 'link' && (key === ' ' || key === 'Spacebar'));
}

/**
 * Props that make an element a control of `role` running `onTap` on a click, Enter or Space. Without `onTap`
 * there is nothing to do, and the element stays plain (no role, not focusable).
 */
export function vqTapProps(
  onTap: ((event?: MouseEvent<HTMLElement> | KeyboardEvent<HTMLElement>) => void) | undefined,
  role: VQTapRole = 'button',
): VQTapProps | Record<string, never> {
  if (!onTap) return {};
  return {
    role,
    tabIndex: 0,
    onClick: (event) => onTap(event),
    onKeyDown: (event) => {
      // Keys pressed in a field inside the control belong to the field.
      if (event.target !== event.currentTarget || !vqIsTapKey(event.key, role)) return;
      event.preventDefault();
      onTap(event);
    },
  };
}
