/**
 * The recurring pieces of the loan screens: the contact line with its phone icon, the agreement and check rows,
 * label/value rows, the amount blocks of the submit step, the farm row that leads to the ear-tag choice, the
 * two-state header and the phone row that hides the middle digits. Props only, besides the check box of the
 * agreement row and the flags of the two stateful views.
 */
import { useState, type ReactNode } from 'react';
import { VQCheckbox, VQBaseColors, VqRichText, vqIcon, vqTapProps } from '../../kit';
import '../drawings';
import './kit.css';

const GREEN = new VQBaseColors().themeGreen;
const IMAGES = 'lib/src/solvar/res/images/';

/** The text, a gap and the phone icon; only the icon is tapped. */
export function conntectWidget(text: string, onTap: () => void): ReactNode {
  return (
    <div className="vq-loan-connect">
      <span>{text}</span>
      <button type="button" className="vq-loan-icon-button vq-hit" aria-label="拨打电话" onClick={onTap}>
        {vqIcon(`${IMAGES}loans/icon_phone.png`, { iconWidth: 18, iconHeight: 18 })}
      </button>
    </div>
  );
}

function AgreeRow({ initialValue, onChanged }: { initialValue?: boolean; onChanged: (v: boolean) => void }) {
  const [value, setValue] = useState(initialValue ?? false);
  const label = '我同意《贷款声明》和《隐私授权》';
  return (
    <div className="vq-loan-agree">
      <VQCheckbox
        value={value}
        activeColor={GREEN}
        label={label}
        onChanged={(next) => {
          const ticked = next === true;
          setValue(ticked);
          onChanged(ticked);
        }}
      />
      <span>{label}</span>
    </div>
  );
}

/** The agreement row; the box keeps its own state, starting unticked when no value is given. */
export function isAgreeWidget(
  initialValue: boolean | undefined,
  onChanged: (value: boolean) => void,
): ReactNode {
  return <AgreeRow initialValue={initialValue} onChanged={onChanged} />;
}

/** A check box (ticked when the value is missing) with a title and a grey subtitle; the caller keeps the value. */
export function agreeDisWidget(
  title: string | null | undefined,
  subtitle: string | null | undefined,
  value: boolean | null | undefined,
  onChanged: (value: boolean) => void,
): ReactNode {
  return (
    <div className="vq-loan-check-row">
      <VQCheckbox
        value={value ?? true}
        activeColor={GREEN}
        label={title ?? ''}
        onChanged={(next) => onChanged(next === true)}
      />
      <div className="vq-loan-check-texts">
        <span>{title ?? ''}</span>
        {subtitle ? <span className="vq-loan-subtitle">{subtitle}</span> : null}
      </div>
    </div>
  );
}

/** The label in 3 shares of the width, the value in 7. */
export function pigLoasText(label: string, value: string | null | undefined): ReactNode {
  return (
    <div className="vq-loan-pair">
      <span className="vq-loan-pair-label">{label}</span>
      <span className="vq-loan-pair-value">{value ?? ''}</span>
    </div>
  );
}

/** The label, the detail in small grey type, then the value in bold green on one line. */
export function verticalText(value: string, label: string, detail: string): ReactNode {
  return (
    <div className="vq-loan-vertical">
      <span>{label}</span>
      <span className="vq-loan-subtitle">{detail}</span>
      <span className="vq-loan-space" />
      <strong className="vq-loan-green-amount">{value}</strong>
    </div>
  );
}

/** The total: the amount large and bold with "万元", "最高可贷金额" below. */
export function verticalTwoText(amount: string): ReactNode {
  return (
    <div className="vq-loan-total">
      <div>
        <strong className="vq-loan-total-amount">{amount}</strong>
        <span>万元</span>
      </div>
      <span className="vq-loan-subtitle">最高可贷金额</span>
    </div>
  );
}

/** A farm row leading to the ear-tag choice: the title with the value highlighted, the subtitle, "耳标选择". */
export function getFarmItemWidget(
  title: string,
  value: string,
  subtitle: string | null | undefined,
  onTap: () => void,
): ReactNode {
  return (
    <div className="vq-loan-farm-item" {...vqTapProps(onTap)}>
      <div className="vq-loan-farm-item-texts">
        <VqRichText
          text={`${title}${value}`}
          keyword={value}
          keywordStyle={{ fontWeight: 600 }}
          maxLines={1}
        />
        {subtitle ? <span className="vq-loan-subtitle vq-loan-one-line">{subtitle}</span> : null}
      </div>
      <span className="vq-loan-green-text">耳标选择</span>
      {vqIcon(`${IMAGES}shell/rarrow.png`, { iconWidth: 8, iconHeight: 14 })}
    </div>
  );
}

/** Shows `first` while its flag is true, `second` otherwise; a tap flips the flag, then `onChanged` hears it. */
export function VQBoolStateWidget({
  first,
  second,
  initialState,
  onChanged,
}: {
  first: ReactNode;
  second: ReactNode;
  initialState: boolean;
  onChanged?: (value: boolean) => void;
}) {
  const [flag, setFlag] = useState(initialState);
  return (
    <div
      className="vq-loan-toggle"
      {...vqTapProps(() => {
        setFlag(!flag);
        onChanged?.(!flag);
      })}
    >
      {flag ? first : second}
    </div>
  );
}

/**
 * The phone number with its middle hidden: up to 7 characters nothing, 8 to 11 the first run of 4 digits from the
 * fourth character on as "****", 12 or more the first run of 8 digits from the fifth character on.
 */
export function maskedPhone(value: string | null | undefined): string {
  const text = value ?? '';
  if (text.length <= 7) return '';
  const [from, run] = text.length <= 11 ? [3, 4] : [4, 8];
  const match = new RegExp(`\\d{${run}}`).exec(text.slice(from));
  if (!match) return text;
  const at = from + match.index;
  return `${text.slice(0, at)}****${text.slice(at + run)}`;
}

/** "手机号码" with the number hidden until the eye is tapped; the mask is made once, from the first value. */
export function VQPigLoansTextFeildTools({
  value,
}: {
  title?: string;
  value: string | null | undefined;
  flag?: boolean;
}) {
  const [masked] = useState(() => maskedPhone(value));
  const [hidden, setHidden] = useState(true);
  return (
    <div className="vq-loan-phone">
      <span className="vq-loan-phone-label">手机号码</span>
      <span className="vq-loan-phone-value">{hidden ? masked : (value ?? '')}</span>
      <button
        type="button"
        className="vq-loan-icon-button vq-hit"
        aria-label={hidden ? '显示号码' : '隐藏号码'}
        onClick={() => setHidden(!hidden)}
      >
        {vqIcon(`lib/res/images/passport/${hidden ? 'pw_eye_close' : 'pw_eye_open'}.png`, {
          iconWidth: 20,
          iconHeight: 20,
        })}
      </button>
    </div>
  );
}
