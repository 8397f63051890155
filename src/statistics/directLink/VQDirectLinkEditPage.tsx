/**
 * A report to fill in: the month, the six supplementary inputs (digits only, at most 8) and the system figures, on
 * the record-book edit base with one "保存". Saving checks the form, then this month's mated sows against the mated
 * and parous sows (only when both are filled in), asks "确定保存单据信息吗？", sends the figures (typed text where
 * changed, the stored value elsewhere), tells "保存成功"; the base then fires the refresh event and closes the page
 * with true. The farm bar names the direct-report farm the report belongs to.
 */
import { Dialog } from 'antd-mobile';
import { SoundOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  VQFormConfig,
  VQFormController,
  VQFormInputValue,
  VQLQSCommonWidget,
  VQLQSInputFormField,
} from '../../forms';
import { VQTextInputType, VQToast } from '../../kit';
import { VQEditBasePage } from '../../recordbooks';
import { submitDirectLinkInfo } from '../api';
import { VQDirectLinkAdditional, type VQAdditionalKey, type VQDirectLinkInfo } from '../records';
import { ADDITIONAL_ROWS, BASE_ROWS, REPORT_TITLE, baseItems, zlzbFarmName } from './figures';
import { atMostDigits, keepDigits, matedRefusal, requiredError } from './reportRules';
import { useDirectLinkInfo } from './VQDirectLinkDetailPage';
import './directLink.css';

export const SAVE_CONFIRM_TITLE = '确定保存单据信息吗？';
export const SAVE_CONFIRM_NOTE = '注意：保存单据信息后，次月1日系统会自动上报至直联直报系统';
export const SAVED_MSG = '保存成功';
export const BASE_HINT = '以下数据由系统根据养殖信息自动计算生成,请及时更新和准确填写养殖信息';

const REQUIRED = new VQFormConfig({ validateWhenEmpty: true, showRequiredStar: true });
const PLAIN = new VQFormConfig();
const REQUIRED_KEY: VQAdditionalKey = 'oneHundredLargePigCount';

/** The input filters of a figure, in order. */
export function filtersOf(key: VQAdditionalKey) {
  return key === 'pigSaleCostPrice' ? [atMostDigits, keepDigits] : [keepDigits, atMostDigits];
}

/** Asks before sending; true for "确认". */
function confirmSave(): Promise<boolean> {
  return Dialog.confirm({
    title: SAVE_CONFIRM_TITLE,
    content: SAVE_CONFIRM_NOTE,
    cancelText: '取消',
    confirmText: '确认',
  });
}

/**
 * The save of a loaded report: the comparison, the question, the request and "保存成功". Rejects when it stopped,
 * so the page stays open with its inputs.
 */
export async function saveReport(
  id: string,
  info: VQDirectLinkInfo | null,
  ask: () => Promise<boolean> = confirmSave,
): Promise<void> {
  if (!info) throw new Error('the report is not loaded');
  const values = info.additional?.values ?? {};
  const refused = matedRefusal(values.matedAndParturientSowsCount, values.thisMonthMatedSowCount);
  if (refused) {
    VQToast.show(refused);
    throw new Error(refused);
  }
  if (!(await ask())) throw new Error('cancelled');
  await submitDirectLinkInfo(id, info);
  VQToast.show(SAVED_MSG);
}

function Inputs({ info }: { info: VQDirectLinkInfo }): ReactElement {
  const additional = (info.additional ??= new VQDirectLinkAdditional());
  const [inputs] = useState(() =>
    Object.fromEntries(
      ADDITIONAL_ROWS.map((row) => {
        const stored = additional.values[row.key];
        return [row.key, new VQFormInputValue(stored == null ? '' : String(stored))];
      }),
    ),
  );
  return (
    <>
      {ADDITIONAL_ROWS.map((row) => (
        <VQLQSInputFormField
          key={row.key}
          testId={`zlzb-${row.key}`}
          title={row.label}
          leftWidgetWidth={220}
          hintText="请输入"
          unit={row.unit}
          formInputValue={inputs[row.key]}
          formConfig={row.key === REQUIRED_KEY ? REQUIRED : PLAIN}
          validator={row.key === REQUIRED_KEY ? requiredError : undefined}
          inputFormatters={filtersOf(row.key)}
          keyboardType={VQTextInputType.number}
          onChanged={(text) => {
            additional.values[row.key] = text;
          }}
        />
      ))}
    </>
  );
}

export function VQDirectLinkEditPage({ id }: { id: string }): ReactElement {
  const info = useDirectLinkInfo(id);
  // The edit base keeps the save it was first given: it reads the record loaded since through this.
  const loaded = useRef(info);
  useEffect(() => {
    loaded.current = info;
  }, [info]);
  const [form] = useState(() => new VQFormController());
  useEffect(() => () => form.reset(), [form]);
  return (
    <div className="vq-dl-page" data-testid="VQDirectLinkEditPage">
      <VQEditBasePage
        form={form}
        edit={{
          title: REPORT_TITLE,
          mode: 'change',
          showFarmBar: false,
          save: () => saveReport(id, loaded.current),
        }}
      >
        {VQLQSCommonWidget.getFarmBarWidget({ farmName: zlzbFarmName() })}
        {info ? (
          <div data-testid="VQDirectLinkEditForm">
            <div className="vq-dl-readonly">
              <span>上报月份</span>
              <span>{`${info.rmonth ?? '--'}月 `}</span>
            </div>
            <div className="vq-dl-section">补录信息</div>
            <Inputs info={info} />
            <div className="vq-dl-section">基本信息</div>
            <div className="vq-dl-hint">
              <SoundOutline aria-hidden /> {BASE_HINT}
            </div>
            {baseItems(info, BASE_ROWS).map(([label, value]) => (
              <div key={label} className="vq-dl-readonly">
                <span>{label}</span>
                <span>{value}</span>
              </div>
            ))}
          </div>
        ) : null}
      </VQEditBasePage>
    </div>
  );
}
