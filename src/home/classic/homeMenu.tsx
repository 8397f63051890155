/**
 * The home bar's dark popup menu, loaded with the first tap on the menu button (its positioning library is a large
 * part of what the popup costs, and nothing shows it before that tap). `open` makes it mount already shown: the
 * tap that loaded it has then opened it.
 */
import { Popover, type PopoverMenuProps } from 'antd-mobile';
import type { ReactElement } from 'react';

export function VQHomeMenuPopover({
  actions,
  onAction,
  open,
  children,
}: Pick<PopoverMenuProps, 'actions' | 'onAction'> & { open: boolean; children: ReactElement }): ReactElement {
  return (
    <Popover.Menu
      mode="dark"
      placement="bottom-end"
      trigger="click"
      className="vq-home-chrome__menu"
      defaultVisible={open}
      actions={actions}
      onAction={onAction}
    >
      {children}
    </Popover.Menu>
  );
}
