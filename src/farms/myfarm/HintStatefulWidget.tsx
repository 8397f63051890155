/** A notice bar that the user may close; it stays closed while the page lives. */
import { useState, type ReactElement } from 'react';
import './myfarm.css';

export function HintStatefulWidget({ text }: { text: string }): ReactElement | null {
  const [visible, setVisible] = useState(true);
  if (!visible) return null;
  return (
    <div className="vq-hint-bar" role="note">
      <span className="vq-hint-bar__icon" aria-hidden="true">
        !
      </span>
      <span className="vq-hint-bar__text">{text}</span>
      <button
        type="button"
        className="vq-hint-bar__close vq-hit"
        aria-label="关闭提示"
        onClick={() => setVisible(false)}
      >
        ×
      </button>
    </div>
  );
}
