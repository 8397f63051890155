/**
 * Step 1, "本人承诺": the farm declaring, the seven promises, the box "我已获知，并承诺信息如实" and "下一步", which
 * goes on to the basic information only once the box is ticked. The box starts unticked every time the page opens.
 */
import { useState, type ReactElement } from 'react';
import { VQBehavior, VQFarmResourceLQS } from '../../core';
import { VQCheckbox, VQToastUtils, vqAsset, vqEditionImage } from '../../kit';
import { VQDeclareStepFrame } from './VQDeclareStepFrame';
import { farmProperties, trackStep } from './wizardShared';
import './drawings';

/**
 * Shown as one block of text joined by blank lines. The numbers are part of the strings, so moving
 * or removing an entry means renumbering the rest.
 */
export const DECLARE_PROMISES = [
  '1、检疫、装运动物前运载工具进行有效消毒。',
  '2、本养殖场（养殖户、小区）6个月内未发生相关动物疫情。',
  '3、养殖档案、免疫档案完整真实。',
  '4、已按照国家规定实施了强制免疫，并在有效保护期内。',
  '5、按照规定佩戴本县（市、区）的标识。',
  '6、没有使用‘瘦肉精’等违禁药品或化合物，且按照规定执行兽药休药期管制。',
  '7、经临床检查健康。',
] as const;

/**
 * Used both as the toast and as the tracked failure reason, so a change of wording also changes
 * the event data.
 */
export const PROMISE_MISSING = '本人承诺必须勾选';
const PROMISE_EVENT = 'QuarantineAddPromiseNextCloudApp';
const GREEN = 0xff33d43d;
const MORTGAGE_MARK = vqEditionImage('shell/icon_borrow.png');

/** Opens step 2 for a new declaration. */
export type VQOpenLocaleStep = () => void;

export function VQDeclareMethod({ openLocale }: { openLocale: VQOpenLocaleStep }): ReactElement {
  // Kept only in the component, so a tick lasts as long as the mounted page and is not stored
  // anywhere.
  const [agreed, setAgreed] = useState(false);
  // A plain read during render without a subscription: a farm switched while the page is open
  // shows up only at the next render. It may be null, hence the optional access below.
  const farm = VQFarmResourceLQS._getInstance().currentFarm;
  const next = () => {
    // The button is only dimmed while unticked, so this check is what actually holds the user on
    // the step.
    if (!agreed) {
      trackStep(PROMISE_EVENT, PROMISE_MISSING);
      VQToastUtils.showToast(PROMISE_MISSING);
      return;
    }
    // Tracking is not awaited, so a slow event does not delay the next step. is_success comes
    // after the spread, so no farm property can overwrite it.
    void VQBehavior.track(PROMISE_EVENT, { ...farmProperties(), is_success: true });
    openLocale();
  };
  return (
    <VQDeclareStepFrame
      step={1}
      testId="VQDeclareMethod"
      button={{ text: '下一步', onPress: next, dimmed: !agreed }}
    >
      <div className="vq-declare-farm">
        <span className="vq-declare-farm__label">申报养殖场:</span>
        {farm?.hasMortgageBiz === true && (
          <img className="vq-declare-farm__mark" src={vqAsset(MORTGAGE_MARK).uri} alt="抵押" />
        )}
        <strong className="vq-declare-farm__name">{farm?.farmName ?? ''}</strong>
      </div>
      <div className="vq-declare-step__band" />
      <div className="vq-declare-promise">
        <h2 className="vq-declare-promise__title">本人承诺</h2>
        <div className="vq-declare-promise__text">{`\n${DECLARE_PROMISES.join('\n\n')}`}</div>
      </div>
      <div className="vq-declare-agree">
        <VQCheckbox
          value={agreed}
          onChanged={(v) => setAgreed(v === true)}
          activeColor={GREEN}
          label="本人承诺"
        />
        <button type="button" className="vq-declare-agree__text" onClick={() => setAgreed((v) => !v)}>
          我已获知，并承诺信息如实
        </button>
      </div>
    </VQDeclareStepFrame>
  );
}
