import type { CSSProperties } from 'react';
import { Button } from 'antd-mobile';
import { toCss } from '../colors';
import { sp, sw } from '../scale';
import { useVQDialogContext, type VQDialogContext } from './VQDialogContext';

export interface VQAlertAction {
  text: string;
  onPressed: (context: VQDialogContext) => void;
}

export interface VQAlertDialogProps {
  title: string;
  content: string;
  actions: readonly VQAlertAction[];
  /** A tap beside the card closes the dialog. */
  dismissible?: boolean;
}

/** A plain alert: title, text and a right-aligned row of text buttons. */
export function VQAlertDialog({ title, content, actions, dismissible = true }: VQAlertDialogProps) {
  const context = useVQDialogContext();
  return (
    <>
      {dismissible && (
        <div
          className="vq-dialog-barrier"
          style={{ position: 'absolute', inset: 0 }}
          onClick={() => context.pop()}
        />
      )}
      <div
        role="alertdialog"
        aria-label={title}
        style={{
          position: 'relative',
          width: sw(280),
          maxWidth: `calc(100% - ${sw(48)})`,
          boxSizing: 'border-box',
          padding: `${sw(24)} ${sw(24)} ${sw(8)}`,
          backgroundColor: toCss(0xffffffff),
          borderRadius: sw(4),
          boxShadow: `0 ${sw(2)} ${sw(8)} ${toCss(0x1a000000)}`,
        }}
      >
        <div style={{ fontSize: sp(18), fontWeight: 500, color: toCss(0xff08101d) }}>{title}</div>
        <div style={{ marginTop: sw(16), fontSize: sp(16), color: toCss(0xff50555e), lineHeight: 1.5 }}>
          {content}
        </div>
        <div style={{ marginTop: sw(16), display: 'flex', justifyContent: 'flex-end', gap: sw(8) }}>
          {actions.map((action) => (
            <Button
              key={action.text}
              fill="none"
              style={
                {
                  '--text-color': toCss(0xff33d43d),
                  fontSize: sp(16),
                  padding: `${sw(8)} ${sw(8)}`,
                } as CSSProperties
              }
              onClick={() => action.onPressed(context)}
            >
              {action.text}
            </Button>
          ))}
        </div>
      </div>
    </>
  );
}
