/**
 * What the four steps of the filing wizard share: the working record with the mode, the page frame (title, step
 * crumbs, the step's form in a scrolling body, bottom button), and the question before the wizard is left with
 * something typed. The rows are in wizardFields.tsx.
 */
import { useEffect, useLayoutEffect, useState, type ReactElement, type ReactNode } from 'react';
import { VQForm, VQFormDraft, type VQFormController } from '../../forms';
import {
  VQCommonView,
  VQCrumbsWidget,
  VQNavigaterService,
  VQShellNavbarSolvar,
  useOneAtATime,
  useVQRoute,
  useWillPop,
} from '../../kit';
import type { VQCreateFarmBean } from '../VQCreateFarmBean';
import { wizardStateOf } from './workingRecord';
import { MSG, VQ_STEP_TITLES, type VQFilingMode } from './wizardRules';
import './wizard.css';

/** Everything the record holds, the fields JSON does not carry included: two equal texts mean nothing changed. */
function stateOf(record: VQCreateFarmBean): string {
  const json = record.toJson();
  // The values a change started from are kept by the steps themselves, not typed.
  for (const key of Object.keys(json)) if (key.startsWith('original')) delete json[key];
  return JSON.stringify({
    ...json,
    areaCode: record.areaCode,
    hasEpidemicCert: record.hasEpidemicCert,
    hasProductionCert: record.hasProductionCert,
  });
}

/** Where the wizard lands after a successful submission. */
export interface VQFarmWizardLanding {
  /** A new filing or a filing again: the filing records above My farms. */
  landOnRecords: () => void;
  /** A change: the farm's detail above My farms. */
  landOnFarm: (id: string, registerCode: string) => void;
}

/** The name the wizard's draft is kept under, on the route of its first step. */
export const WIZARD_DRAFT = 'farmWizard';

/** The sessions by the key of their first step's route: the later steps a reload brings back find theirs. */
const sessions = new Map<string, VQFarmWizardSession>();

/**
 * The wizard's one working record, shared by the step pages, and what it held when the wizard opened. Once the first
 * step is shown the session is kept across a reload under that step's route: every change of the record schedules
 * the draft's write, and the submission (or leaving the first step) drops it.
 */
export class VQFarmWizardSession implements VQFarmWizardLanding {
  readonly record: VQCreateFarmBean;
  private readonly start: string;
  private draft: VQFormDraft | null = null;
  /** The key of the first step's route, which keeps the session; null until that step is shown. */
  key: string | null = null;

  /** The session kept under the first step's route key, if it is open (or was brought back). */
  static byKey(key: string): VQFarmWizardSession | null {
    return sessions.get(key) ?? null;
  }

  constructor(
    record: VQCreateFarmBean,
    readonly mode: VQFilingMode,
    private readonly landing: VQFarmWizardLanding,
    /** What the wizard held when it opened, for a session brought back by a reload. */
    start?: string,
  ) {
    this.start = start ?? stateOf(record);
    this.record = new Proxy(record, {
      set: (target, property, value) => {
        const done = Reflect.set(target, property, value);
        this.draft?.changed();
        return done;
      },
    });
  }

  /** The first step is shown in this route: the session is kept under it from now on. */
  keepAt(routeKey: string): void {
    if (this.key !== null) return;
    this.key = routeKey;
    sessions.set(routeKey, this);
    this.draft = new VQFormDraft(routeKey, WIZARD_DRAFT, {
      mode: { read: () => this.mode },
      record: { read: () => wizardStateOf(this.record) },
      start: { read: () => this.start },
    });
    this.draft.changed();
    this.draft.flush();
  }

  /** The filing was sent: nothing of it is kept any more. */
  saved(): void {
    this.draft?.saved();
    if (this.key !== null) sessions.delete(this.key);
  }

  landOnRecords(): void {
    this.landing.landOnRecords();
  }

  landOnFarm(id: string, registerCode: string): void {
    this.landing.landOnFarm(id, registerCode);
  }

  /** Something was typed or chosen since the wizard opened. */
  changed(): boolean {
    return stateOf(this.record) !== this.start;
  }
}

/** Asks before the wizard is left with changes; resolves whether to leave. */
export function askLeaveWizard(): Promise<boolean> {
  return new Promise((resolve) => {
    let leave = false;
    void VQCommonView.showVQMessageDialog(
      null,
      null,
      '离开',
      <div className="vq-dialog-message">{MSG.leaveAsk}</div>,
      (dialog) => {
        leave = true;
        dialog.pop();
      },
      143,
      { leftStr: '取消' },
    ).then(() => resolve(leave));
  });
}

export function wizardTitle(mode: VQFilingMode): string {
  return mode === 2 ? '修改注册信息' : '养殖场备案';
}

export interface VQFarmStepFrameProps {
  session: VQFarmWizardSession;
  step: number;
  /** The step's form: the bottom button validates it first. */
  form: VQFormController;
  /** The bottom button's text; "下一步" when none. */
  btnText?: string;
  /** Runs before the form is validated; false stops the button there (a toast said why). */
  beforeCheck?: () => boolean;
  /**
   * Runs once every row of the form passed. While the promise it returns is pending (the check, the next step
   * open on top) the button takes no further tap.
   */
  onConfirm: () => unknown;
  testId: string;
  children: ReactNode;
}

/** What the on-screen keyboard covers of the window, in pixels (0 without one or without a visual viewport). */
function keyboardHeight(): number {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  return viewport ? Math.max(0, window.innerHeight - viewport.height) : 0;
}

/** The body's bottom inset: the keyboard's height less the bottom button area (78), never below 0. */
export function bodyInset(keyboard: number): number {
  return Math.max(0, keyboard - 78);
}

function useKeyboardInset(): number {
  const [inset, setInset] = useState(() => bodyInset(keyboardHeight()));
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return undefined;
    const follow = () => setInset(bodyInset(keyboardHeight()));
    viewport.addEventListener('resize', follow);
    return () => viewport.removeEventListener('resize', follow);
  }, []);
  return inset;
}

/** Brings the first row with a message into view once the messages are drawn. */
function showFirstMessage(): void {
  setTimeout(() => {
    const pages = document.querySelectorAll('.vq-wizard-page');
    pages[pages.length - 1]?.querySelector('[data-invalid="true"]')?.scrollIntoView?.({ block: 'center' });
  }, 0);
}

/**
 * One step page. Back pops the step; on the first step it leaves the wizard, and when something was typed it asks
 * first (the system back key too).
 */
export function VQFarmStepFrame({
  session,
  step,
  form,
  btnText,
  beforeCheck,
  onConfirm,
  testId,
  children,
}: VQFarmStepFrameProps): ReactElement {
  useWillPop(() => (step === 1 && session.changed() ? askLeaveWizard() : true));
  const route = useVQRoute();
  useLayoutEffect(() => {
    if (step === 1 && route) session.keepAt(route.key);
  }, [step, route, session]);
  const inset = useKeyboardInset();
  const [confirm, busy] = useOneAtATime(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    if (beforeCheck && !beforeCheck()) return undefined;
    if (form.validate()) return onConfirm();
    showFirstMessage();
    return undefined;
  });
  return (
    <div className="vq-wizard-page" data-testid={testId}>
      <VQShellNavbarSolvar
        title={wizardTitle(session.mode)}
        onLeftPress={() => void VQNavigaterService.getInstance().maybePop()}
      />
      <div className="vq-wizard-crumbs">
        <VQCrumbsWidget currentStep={step} stepTitles={VQ_STEP_TITLES} />
      </div>
      <div
        className="vq-wizard-body"
        style={inset > 0 ? { paddingBottom: inset } : undefined}
        onClick={(event) => {
          if (event.target === event.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        <VQForm controller={form}>{children}</VQForm>
      </div>
      <div className="vq-wizard-bottom">
        <button
          type="button"
          className="vq-wizard-button"
          data-testid="wizard-confirm"
          aria-busy={busy}
          onClick={() => confirm()}
        >
          {btnText ?? '下一步'}
        </button>
      </div>
    </div>
  );
}
