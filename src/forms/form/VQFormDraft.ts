/**
 * A form's typed values kept across a reload of the tab, until the form is saved or its page leaves the stack.
 *
 * The draft lives under the page's route key (which a reload that brings the page back gives it again) and the
 * form's name. Each field says what it keeps and how a kept value goes back; a change schedules one write after a
 * short quiet time, and a page going away (or the tab being hidden or reloaded) writes what is pending at once.
 *
 * Secrets are never kept: a field of the kind "password", "code" (an SMS or e-mail code) or "captcha" is neither
 * written nor, should such a value be found, put back.
 */
import { VQReloadDrafts, type VQJson } from '../../core';

/** What a field holds: a plain value, or one of the secrets that are never kept. */
export type VQDraftFieldKind = 'value' | 'password' | 'code' | 'captcha';

export const VQ_SECRET_FIELD_KINDS: ReadonlySet<VQDraftFieldKind> = new Set(['password', 'code', 'captcha']);

export interface VQDraftField {
  kind?: VQDraftFieldKind;
  /** The value to keep; undefined keeps nothing for the field. */
  read(): VQJson | undefined;
  /** Puts a kept value back (when the page of the restored stack mounts). */
  apply?(value: VQJson): void;
}

export type VQDraftFields = Readonly<Record<string, VQDraftField>>;

/** Whether a field's values may be kept: every kind but the secrets. */
export function isKeptField(field: Pick<VQDraftField, 'kind'>): boolean {
  return !VQ_SECRET_FIELD_KINDS.has(field.kind ?? 'value');
}

/** How long typing must pause before the draft is written. */
export const VQ_DRAFT_DELAY_MS = 300;

export interface VQFormDraftOptions {
  delayMs?: number;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

/** The drafts with a write pending, written at once when the tab is hidden or left. */
const live = new Set<VQFormDraft>();
let pageHideInstalled = false;

function installPageHide(): void {
  if (pageHideInstalled || typeof window === 'undefined') return;
  pageHideInstalled = true;
  const flushAll = () => [...live].forEach((draft) => draft.flush());
  window.addEventListener('pagehide', flushAll);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flushAll();
  });
}

export class VQFormDraft {
  private timer: unknown = null;
  private closed = false;
  private readonly delayMs: number;
  private readonly setTimer: (run: () => void, ms: number) => unknown;
  private readonly clearTimer: (timer: unknown) => void;

  /**
   * The kept values of a form whose fields are of these kinds: the non-secret ones found, or null when no draft is
   * kept (or it does not read as an object).
   */
  static keptValues(
    routeKey: string,
    name: string,
    fields: Readonly<Record<string, Pick<VQDraftField, 'kind'>>>,
  ): Record<string, VQJson> | null {
    const kept = VQReloadDrafts.read(routeKey, name);
    if (kept === null || typeof kept !== 'object' || Array.isArray(kept)) return null;
    const values: Record<string, VQJson> = {};
    for (const [field, declared] of Object.entries(fields)) {
      if (!isKeptField(declared) || !Object.prototype.hasOwnProperty.call(kept, field)) continue;
      values[field] = (kept as Record<string, VQJson>)[field];
    }
    return values;
  }

  constructor(
    readonly routeKey: string,
    readonly name: string,
    private readonly fields: VQDraftFields,
    options: VQFormDraftOptions = {},
  ) {
    this.delayMs = options.delayMs ?? VQ_DRAFT_DELAY_MS;
    this.setTimer = options.setTimer ?? ((run, ms) => setTimeout(run, ms));
    this.clearTimer = options.clearTimer ?? ((timer) => clearTimeout(timer as ReturnType<typeof setTimeout>));
    installPageHide();
  }

  /** What is written: the value of every field that may be kept. */
  values(): Record<string, VQJson> {
    const values: Record<string, VQJson> = {};
    for (const [name, field] of Object.entries(this.fields)) {
      if (!isKeptField(field)) continue;
      const value = field.read();
      if (value !== undefined) values[name] = value;
    }
    return values;
  }

  /** Something was typed or chosen: the draft is written once typing pauses. */
  changed(): void {
    if (this.closed) return;
    if (this.timer !== null) this.clearTimer(this.timer);
    this.timer = this.setTimer(() => {
      this.timer = null;
      live.delete(this);
      this.write();
    }, this.delayMs);
    live.add(this);
  }

  /** Writes a pending change now. */
  flush(): void {
    if (this.timer === null) return;
    this.clearTimer(this.timer);
    this.timer = null;
    live.delete(this);
    this.write();
  }

  /** Puts the kept values back into the fields; false when none are kept. A value a field refuses is skipped. */
  restore(): boolean {
    const kept = VQFormDraft.keptValues(this.routeKey, this.name, this.fields);
    if (!kept) return false;
    for (const [name, value] of Object.entries(kept)) {
      try {
        this.fields[name].apply?.(value);
      } catch {
        // A kept value that no longer fits the field leaves it as the page started it.
      }
    }
    return true;
  }

  /** The form was saved: its draft goes, and nothing more is written. */
  saved(): void {
    this.close();
    VQReloadDrafts.remove(this.routeKey, this.name);
  }

  /** The form's view goes away: a pending change is written (unless the page left the stack, which dropped it). */
  dispose(): void {
    this.flush();
    this.close();
  }

  /** Calls `changed` at each notification of a store; answers how to stop. */
  follow(subscribe: (listener: () => void) => () => void): () => void {
    return subscribe(() => this.changed());
  }

  private close(): void {
    if (this.timer !== null) this.clearTimer(this.timer);
    this.timer = null;
    this.closed = true;
    live.delete(this);
  }

  private write(): void {
    if (this.closed) return;
    VQReloadDrafts.write(this.routeKey, this.name, this.values());
  }
}
