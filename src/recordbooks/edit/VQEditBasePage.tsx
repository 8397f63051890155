/**
 * The record-book edit base: the app bar with its title and optional right action, the current-farm bar, one
 * scrolling body holding the book's `VQForm` rows, and the bottom buttons of the page's mode pinned under it. The
 * page does not shrink under the on-screen keyboard; the body gets the padding the keyboard covers beyond the bottom
 * bar instead, read from the visual viewport. A tap outside the inputs closes the keyboard.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { VQForm, VQFormController, VQLQSCommonWidget } from '../../forms';
import { VQRouteUtil, VQShellNavbar } from '../../kit';
import { VQEditBaseController, editButtons, keyboardPadding, type VQEditMode } from './VQEditBaseController';
import './edit.css';

/** A record-book entry page, declared. */
export interface VQRecordBookEdit {
  readonly title: string;
  readonly mode: VQEditMode;
  readonly topRightText?: string | null;
  readonly whenPressTopRight?: (() => void) | null;
  /** On unless turned off. */
  readonly showFarmBar?: boolean;
  /** The book's save call with what the form holds; rejects when it failed. */
  readonly save: () => Promise<void>;
  /** After "保存并新增" cleared the form: the page's own state for the next record. */
  readonly reset?: () => void;
  /** The single button's own text, for a page whose button reads otherwise than its mode's. */
  readonly buttonText?: string;
  /** What follows a save that closes; the page closes with true when absent. */
  readonly close?: () => void;
  /** A drawing in place of the right text, named for readers by `topRightLabel`. */
  readonly topRightWidget?: ReactNode;
  readonly topRightLabel?: string;
}

/** Hides the keyboard: no input keeps the focus. Pages call it before opening a picker or a chooser. */
export function inputUnfocus(): void {
  const active = globalThis.document?.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The height the on-screen keyboard takes from the page, from the visual viewport; 0 without one. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const viewport = globalThis.visualViewport;
    if (!viewport) return;
    const measure = () => setHeight(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    measure();
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
    };
  }, []);
  return height;
}

export interface VQEditBasePageProps {
  edit: VQRecordBookEdit;
  /** The rows of the form: `VQForm` fields. */
  children: ReactNode;
  /** The form's controller, for a page that reads or clears it; one of its own otherwise. */
  form?: VQFormController;
}

export function VQEditBasePage({ edit, children, form: given }: VQEditBasePageProps): ReactElement {
  const [form] = useState(() => given ?? new VQFormController());
  const [controller] = useState(
    () =>
      new VQEditBaseController({
        validate: () => form.validate(),
        save: () => edit.save(),
        reset: () => {
          form.reset();
          edit.reset?.();
        },
        close: () => (edit.close ? edit.close() : VQRouteUtil.pop(true)),
      }),
  );
  const { saving } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    controller.reopen();
    return () => controller.dispose();
  }, [controller]);
  const padding = keyboardPadding(useKeyboardHeight());

  return (
    <div
      className="vq-edit-page"
      data-testid="VQEditBasePage"
      onPointerDown={(event) => {
        const target = event.target as HTMLElement;
        // A press on an input history's drop-down keeps the focus: the drop-down lives while its field has it.
        if (!target.closest('input, textarea, select, [contenteditable="true"], .vq-history-pop-window'))
          inputUnfocus();
      }}
    >
      <VQShellNavbar
        titleText={edit.title}
        rightText={edit.topRightText ?? ''}
        rightWidget={edit.topRightWidget}
        rightLabel={edit.topRightLabel}
        onRightPress={edit.whenPressTopRight ?? undefined}
      />
      <div className="vq-edit-page__body" style={padding > 0 ? { paddingBottom: padding } : undefined}>
        {edit.showFarmBar === false ? null : VQLQSCommonWidget.getFarmBarWidget()}
        <VQForm controller={form}>{children}</VQForm>
      </div>
      <div className="vq-edit-page__buttons">
        {editButtons(edit.mode).map((button) => (
          <button
            key={button.text}
            type="button"
            disabled={saving}
            className={button.secondary ? 'vq-edit-btn vq-edit-btn--secondary' : 'vq-edit-btn'}
            onClick={() => void controller.press(button.after)}
          >
            {edit.buttonText ?? button.text}
          </button>
        ))}
      </div>
    </div>
  );
}
