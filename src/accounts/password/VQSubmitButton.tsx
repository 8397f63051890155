/** The full-width submit button of the account pages: it acts only while every watched input holds text. */
import { useSyncExternalStore, type ReactElement } from 'react';
import type { VQInputController } from '../controls';
import './password.css';

export interface VQSubmitButtonProps {
  label?: string | null;
  onPressed: () => void;
  controllers: readonly VQInputController[];
  testId?: string;
}

/** True when every controller holds a non-empty text. */
export function allFilled(controllers: readonly VQInputController[]): boolean {
  return controllers.every((controller) => controller.hasText);
}

export function VQSubmitButton({ label, onPressed, controllers, testId }: VQSubmitButtonProps): ReactElement {
  const enabled = useSyncExternalStore(
    (listener) => {
      const removers = controllers.map((controller) => controller.addListener(listener));
      return () => removers.forEach((remove) => remove());
    },
    () => allFilled(controllers),
  );
  return (
    <button
      type="button"
      data-testid={testId ?? 'VQSubmitButton'}
      aria-disabled={!enabled}
      className={enabled ? 'vq-submit-button vq-submit-button--enabled' : 'vq-submit-button'}
      onClick={() => {
        if (enabled) onPressed();
      }}
    >
      {label || 'Submit'}
    </button>
  );
}
