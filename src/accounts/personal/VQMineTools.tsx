/**
 * The personal-centre pages' builders: the page background, the white card of a group of rows, the divider between
 * rows and the full-width entry row. They keep no state.
 */
import { RightOutline } from 'antd-mobile-icons';
import type { ReactElement, ReactNode } from 'react';
import { vqAsset, vqShellImage } from '../../kit';
import './mineTools.css';
import './drawings';

/** The personal pages' avatar picture while the user has none (or it fails to load). */
export const VQ_DEFAULT_AVATAR = vqShellImage('mine/img_avatar_default.png');

export interface VQEntranceItemOptions {
  /** A 24 x 24 asset picture before the title; nothing when absent. */
  imgPath?: string | null;
  /** The right arrow at the row's end (default true). */
  isTrailingIcon?: boolean;
  /** Shown right behind the title. */
  leftWidget?: ReactNode;
  /** Shown at the right end, before `trailing`. */
  rightWidget?: ReactNode;
  /** Shown at the right end, before the arrow. */
  trailing?: ReactNode;
  /** The row's `data-testid`. */
  testId?: string;
  /** The row's key when it stands in a list. */
  key?: string;
}

export class VQMineTools {
  private constructor() {}

  /** The personal-centre pages' background colour. */
  static backColor(): string {
    return 'var(--vq-light-background)';
  }

  /** The class of the white card around a group of rows: rounded corners and a soft shadow. */
  static boxDecoration(): string {
    return 'vq-mine-card';
  }

  /** The 1-pixel divider between two rows, inset 16 on both sides. */
  static cellDivider(key?: string): ReactElement {
    return <div key={key} className="vq-mine-divider" role="presentation" />;
  }

  /**
   * One full-width row as a single button: from the left the picture, the title and `leftWidget`; at the right end
   * `rightWidget`, `trailing` and the arrow. A tap anywhere on it runs `onPressed`.
   */
  static entranceItem(
    onPressed: (() => void) | null | undefined,
    title: string,
    {
      imgPath,
      isTrailingIcon = true,
      leftWidget,
      rightWidget,
      trailing,
      testId,
      key,
    }: VQEntranceItemOptions = {},
  ): ReactElement {
    const picture = imgPath != null && imgPath.trim() !== '' ? vqAsset(imgPath) : null;
    return (
      <button
        key={key}
        type="button"
        className="vq-mine-entry"
        data-testid={testId}
        onClick={() => onPressed?.()}
      >
        {picture ? (
          <img
            className="vq-mine-entry__icon"
            src={picture.uri}
            alt=""
            data-asset={imgPath}
            draggable={false}
          />
        ) : null}
        <span className="vq-mine-entry__title">{title}</span>
        {leftWidget ?? null}
        <span className="vq-mine-entry__end">
          {rightWidget ?? null}
          {trailing ?? null}
          {isTrailingIcon ? <RightOutline className="vq-mine-entry__arrow" aria-hidden /> : null}
        </span>
      </button>
    );
  }
}
