/*
 * Draws an alert card whose buttons come from the caller's list of actions. Pressing a button only
 * runs its callback with the dialog's context, so an action meant to close the dialog must pop
 * that context itself. A tap on the barrier pops it directly.
 */
import { Button } from 'antd-mobile';
import { useVQDialogContext, type VQDialogContext } from './VQDialogContext';
import './dialogs.css';

export interface VQAlertAction {
  /**
   * Also the button's React key, so texts must differ within one dialog.
   */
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
  // The barrier is a sibling of the card, not its parent, so taps on the card never bubble into
  // its closing handler.
  return (
    <>
      {dismissible && <div className="vq-dialog-barrier vq-alert-barrier" onClick={() => context.pop()} />}
      <div role="alertdialog" aria-label={title} className="vq-alert">
        <div className="vq-alert__title">{title}</div>
        <div className="vq-alert__content">{content}</div>
        <div className="vq-alert__actions">
          {actions.map((action) => (
            <Button
              key={action.text}
              fill="none"
              className="vq-alert__action vq-hit"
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
