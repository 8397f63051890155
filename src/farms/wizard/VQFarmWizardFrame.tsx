/**
 * What the four steps of the filing wizard share: the working record with the mode, the page frame (title, step
 * crumbs, scrolling body, bottom button), the rows with their messages, and the question before the wizard is
 * left with something typed.
 */
import { useEffect, useReducer, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  VQCommonView,
  VQCrumbsWidget,
  VQNavigaterService,
  VQShellNavbarSolvar,
  VQTextEditingController,
  useWillPop,
} from '../../kit';
import type { VQInputFormatter } from '../../core';
import { leftTextWid, multiRowWidget, textFieldWid, type VQFilingTextType } from '../filing';
import type { VQCreateFarmBean } from '../VQCreateFarmBean';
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

/** The wizard's one working record, shared by the step pages, and what it held when the wizard opened. */
export class VQFarmWizardSession implements VQFarmWizardLanding {
  private readonly start: string;

  constructor(
    readonly record: VQCreateFarmBean,
    readonly mode: VQFilingMode,
    private readonly landing: VQFarmWizardLanding,
  ) {
    this.start = stateOf(record);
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
  /** The bottom button's text; "下一步" when none. */
  btnText?: string;
  onConfirm: () => void;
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

/**
 * One step page. Back pops the step; on the first step it leaves the wizard, and when something was typed it asks
 * first (the system back key too).
 */
export function VQFarmStepFrame({
  session,
  step,
  btnText,
  onConfirm,
  testId,
  children,
}: VQFarmStepFrameProps): ReactElement {
  useWillPop(() => (step === 1 && session.changed() ? askLeaveWizard() : true));
  const inset = useKeyboardInset();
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
        {children}
      </div>
      <div className="vq-wizard-bottom">
        <button
          type="button"
          className="vq-wizard-button"
          data-testid="wizard-confirm"
          onClick={() => {
            (document.activeElement as HTMLElement | null)?.blur();
            onConfirm();
          }}
        >
          {btnText ?? '下一步'}
        </button>
      </div>
    </div>
  );
}

/** Redraws the step after its record changed in place. */
export function useRedraw(): () => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return redraw;
}

/**
 * The messages a step shows: a row's message once the row was typed in (rows checked while typing) or after the
 * step's button was tapped.
 */
export function useStepChecks(): {
  shown: (key: string, message: string | null) => string | null;
  touch: (key: string) => void;
  checkAll: () => void;
} {
  const [all, setAll] = useState(false);
  const touched = useRef(new Set<string>());
  const redraw = useRedraw();
  return {
    shown: (key, message) => (all || touched.current.has(key) ? message : null),
    touch: (key) => {
      if (!touched.current.has(key)) {
        touched.current.add(key);
        redraw();
      }
    },
    checkAll: () => {
      setAll(true);
      // The first row that failed is brought into view once the messages are drawn.
      setTimeout(() => {
        const pages = document.querySelectorAll('.vq-wizard-page');
        pages[pages.length - 1]?.querySelector('.vq-wizard-message')?.scrollIntoView?.({ block: 'center' });
      }, 0);
    },
  };
}

/** A row with its label and an optional message under it. */
export function stepRow(
  label: string,
  middle: ReactNode,
  options: {
    required?: boolean;
    message?: string | null;
    onTap?: () => void;
    arrow?: boolean;
    right?: ReactNode;
    testId?: string;
    labelWidth?: number;
  } = {},
): ReactElement {
  return (
    <div className="vq-wizard-row" key={label}>
      {multiRowWidget(leftTextWid(label, { isShowRedStar: options.required, minWidth: options.labelWidth }), {
        middleWidget: middle,
        whenPress: options.onTap,
        hasRightWid: options.arrow || options.right != null,
        rightWidget: options.right,
        testId: options.testId,
      })}
      {options.message ? (
        <p className="vq-wizard-message" role="alert">
          {options.message}
        </p>
      ) : null}
    </div>
  );
}

/** The value of a tap row: the chosen text, or the grey hint. */
export function choiceText(value: string | null | undefined, hint = '请选择', fixed = false): ReactElement {
  const empty = value == null || value === '';
  return (
    <span
      className={`vq-wizard-choice${empty ? ' vq-wizard-choice--hint' : ''}${fixed ? ' vq-wizard-choice--fixed' : ''}`}
    >
      {empty ? hint : value}
    </span>
  );
}

/** A text controller made once for the step, starting from the record's value. */
export function useController(initial: string | null | undefined): VQTextEditingController {
  const ref = useRef<VQTextEditingController | null>(null);
  ref.current ??= new VQTextEditingController(initial ?? '');
  return ref.current;
}

/** A row's borderless input. */
export function stepInput(
  controller: VQTextEditingController,
  label: string,
  onChanged: (text: string) => void,
  options: {
    hint?: string;
    formatters?: readonly VQInputFormatter[];
    textType?: VQFilingTextType;
    testId?: string;
  } = {},
): ReactElement {
  return textFieldWid(controller, options.hint ?? '请输入', onChanged, {
    inputFormatters: options.formatters,
    textType: options.textType,
    label,
    testId: options.testId,
  });
}

/** A yes/no choice row. */
export function yesNoRow(
  label: string,
  value: boolean,
  onChange: (value: boolean) => void,
  testId: string,
): ReactElement {
  return (
    <div className="vq-wizard-row" key={label}>
      {multiRowWidget(leftTextWid(label, { minWidth: 180 }), {
        middleWidget: (
          <div className="vq-wizard-yesno" role="radiogroup" aria-label={label} data-testid={testId}>
            {([true, false] as const).map((option) => (
              <button
                key={String(option)}
                type="button"
                role="radio"
                aria-checked={value === option}
                className={`vq-wizard-radio${value === option ? ' vq-wizard-radio--on' : ''}`}
                onClick={() => {
                  if (value !== option) onChange(option);
                }}
              >
                {option ? '是' : '否'}
              </button>
            ))}
          </div>
        ),
      })}
    </div>
  );
}

/** The frame of a certificate, licence or photo block. */
export function picBlock(
  title: string,
  content: ReactNode,
  { isRequired = false, showOptional = true }: { isRequired?: boolean; showOptional?: boolean } = {},
): ReactElement {
  return (
    <section className="vq-wizard-block" aria-label={title}>
      <h3 className="vq-wizard-block__title">
        {title}
        {isRequired ? <span className="vq-wizard-star">*</span> : null}
        {showOptional ? <span className="vq-wizard-optional">(选填)</span> : null}
      </h3>
      {content}
    </section>
  );
}
