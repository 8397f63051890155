/**
 * "身份备案": the farmer and livestock-dealer records, the dealer's filing form, its success page and the filing
 * detail with withdrawal and filing again. The pages follow each other inside this view; returning to the records
 * reloads them.
 */
import { ActionSheet, Dialog, Radio } from 'antd-mobile';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { VQALLEnumSharedInstanceLQS, loadAllEnum } from '../../core';
import { ResultUtil } from '../../forms';
import { VQNavBar, VQNavigaterService, VQToast } from '../../kit';
import {
  cancelDealerFiling,
  getDealerFiling,
  getQuarantineStations,
  getUserIdentityRecord,
  submitDealerFiling,
} from '../api';
import {
  FILING_STATUS,
  VQIdentityEditModel,
  type VQIdentityStatusModel,
  recordsOf,
} from './VQIdentityEditModel';
import { ACTION_TEXT, detailCards, statusView } from './filingRecords';
import {
  FILING_LIMITS,
  type VQFilingInput,
  birthDateOf,
  filingBody,
  filingRowMessages,
  filingSubmitMessage,
  inputOfModel,
  sexOf,
  stationAreaOf,
} from './filingRules';
import './identityFiling.css';

/**
 * Each variant carries just what its page needs to start, so a form cannot be shown without a
 * model nor a detail without an id.
 */
type Screen =
  | { kind: 'list' }
  | { kind: 'form'; model: VQIdentityEditModel }
  | { kind: 'detail'; id: string }
  | { kind: 'success'; id: string };

/**
 * One screen is mounted at a time, and the state holds no history. Leaving a page therefore
 * discards its input, and a return to the list mounts the records anew, which is what makes them
 * load again.
 */
export function VQIdentityList() {
  const [screen, setScreen] = useState<Screen>({ kind: 'list' });
  const toList = () => setScreen({ kind: 'list' });
  switch (screen.kind) {
    // A sent filing replaces the form by the success page, so going back from there leads to the
    // records and not to a form already filed.
    case 'form':
      return (
        <VQEditIdentityInfoPage
          model={screen.model}
          onBack={toList}
          onFiled={(id) => setScreen({ kind: 'success', id })}
        />
      );
    // Filing again hands over the model the detail has loaded, and the form starts from its
    // fields.
    case 'detail':
      return (
        <VQIdentityDetailPage
          id={screen.id}
          onBack={toList}
          onFileAgain={(model) => setScreen({ kind: 'form', model })}
        />
      );
    case 'success':
      return (
        <VQIdentitySuccess onDetail={() => setScreen({ kind: 'detail', id: screen.id })} onBack={toList} />
      );
    // The dealer's first filing starts from a fresh model made at the tap, so nothing of an
    // earlier attempt is left in it.
    default:
      return (
        <VQIdentityRecords
          onFile={() => setScreen({ kind: 'form', model: VQIdentityEditModel.fresh() })}
          onDetail={(id) => setScreen({ kind: 'detail', id })}
        />
      );
  }
}

function Page(props: { title: string; testId: string; onBack: () => void; children: React.ReactNode }) {
  const { title, onBack, children } = props;
  return (
    <div className="vq-filing-page" data-testid={props.testId}>
      <VQNavBar canGoBack onBack={onBack}>
        {title}
      </VQNavBar>
      {children}
    </div>
  );
}

/**
 * The entry is null until the records have arrived, and stays so if the loading fails or has no
 * such record. The card is drawn all the same, but a tap on it then does nothing.
 */
function RecordCard(props: {
  title: string;
  text?: string;
  entry: VQIdentityStatusModel | null;
  onOpen: () => void;
}) {
  const view = statusView(props.entry?.status);
  // Changes only the look of the button; its words come from statusView.
  const isNew = props.entry?.status === FILING_STATUS.notFiled;
  return (
    <button
      type="button"
      className="vq-filing-card"
      data-testid={`record-${props.title}`}
      onClick={() => props.entry && props.onOpen()}
    >
      <span>
        <span className="vq-filing-card-title">{props.title}</span>
        {props.text ? <span className="vq-filing-card-text">{props.text}</span> : null}
        {view.detailText ? <span className="vq-filing-card-text"> · {view.detailText}</span> : null}
      </span>
      {view.listButton ? (
        <span className={`vq-filing-card-button${isNew ? ' vq-filing-card-button--new' : ''}`}>
          {view.listButton}
        </span>
      ) : null}
    </button>
  );
}

function VQIdentityRecords(props: { onFile: () => void; onDetail: (id: string) => void }) {
  // Both records start as null, which keeps both cards from opening until the answer is there.
  const [records, setRecords] = useState<ReturnType<typeof recordsOf>>({ farmer: null, dealer: null });
  useEffect(() => {
    // An answer that arrives after the page was left is dropped through this flag. A failed
    // request is swallowed and leaves both records null.
    let live = true;
    getUserIdentityRecord({}).then(
      (data) => live && setRecords(recordsOf(data)),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  const { dealer } = records;
  return (
    <Page title="身份备案" testId="VQIdentityList" onBack={() => VQNavigaterService.getInstance().pop()}>
      <div className="vq-filing-body">
        <h2 className="vq-filing-heading">请选择您的身份</h2>
        <p className="vq-filing-note">备案身份需要官方人员受理成功后才生效！</p>
        <RecordCard
          title="养殖场(户)"
          entry={records.farmer}
          onOpen={() => void VQNavigaterService.getInstance().pushNamed('/myFarm')}
        />
        <RecordCard
          title="动物批发商"
          text="从事动物(生猪)收购贩运的单位或个人"
          entry={dealer}
          onOpen={() => {
            // A detail needs an id to load, so a record without a referenceId opens the form
            // whatever its status. Status 0 with 'f1' opens the detail of f1; status 0 with null
            // opens the form, as does a record not yet filed.
            if (dealer?.status === FILING_STATUS.notFiled || !dealer?.referenceId) props.onFile();
            else props.onDetail(dealer.referenceId);
          }}
        />
      </div>
    </Page>
  );
}

/**
 * The message is a sibling below the row, not a part of it, so the row's own layout stays the same
 * with and without an error.
 */
function Row(props: { label: string; error?: string; children: React.ReactNode }) {
  return (
    <>
      <div className="vq-filing-row">
        <span className="vq-filing-label vq-filing-required">{props.label}</span>
        {props.children}
      </div>
      {props.error ? <p className="vq-filing-error">{props.error}</p> : null}
    </>
  );
}

/**
 * Both fields are optional because the answer is only cast to this shape, not checked; the places
 * that read them supply fallbacks.
 */
interface Station {
  id?: string;
  name?: string;
}

/**
 * Read from the shared dictionary on each call and never copied into state, so a render after the
 * dictionary has loaded sees the new options.
 */
function kindOptions() {
  return VQALLEnumSharedInstanceLQS.sharedInstance().allEnum.trafficPrincipalType ?? [];
}

function VQEditIdentityInfoPage(props: {
  model: VQIdentityEditModel;
  onBack: () => void;
  onFiled: (id: string) => void;
}) {
  // The fields are copied into the input once. The model itself stays unchanged and is needed
  // again at submit, where filingBody joins the two.
  const [input, setInput] = useState<VQFilingInput>(() => inputOfModel(props.model));
  // A filing filed again has only the area code, so its name is looked up here. An empty name
  // becomes null, and the row then shows its hint.
  const [areaText, setAreaText] = useState<string | null>(() =>
    props.model.fields.areaCode ? ResultUtil.getAdressNameByQhdm(props.model.fields.areaCode) || null : null,
  );
  // Row messages stay hidden until the first submit. From then on they are worked out on every
  // render, so a message goes away as soon as its field is right.
  const [checked, setChecked] = useState(false);
  // The count is never read. Raising it forces a render once the dictionary has loaded, and only
  // then can the kind of a filing filed again be shown by its label.
  const [, setKindsLoaded] = useState(0);
  // A ref and not state, because a submit handler from any render must read the current value, and
  // changing it needs no render.
  const sending = useRef(false);
  // One empty object kept for the life of the page, so every request made here passes the same
  // context.
  const page = useRef({}).current;

  useEffect(() => {
    ResultUtil.getAllTree();
    // The dictionary is loaded only if it has no kinds yet; normally the options are there from
    // the first render.
    if (kindOptions().length === 0) void loadAllEnum().then(() => setKindsLoaded((n) => n + 1));
  }, []);

  // Building on the latest state keeps quick changes to different fields from overwriting each
  // other. set('name') gives a setter that replaces the name and leaves the rest alone.
  const set = (key: keyof VQFilingInput) => (value: string) => setInput((now) => ({ ...now, [key]: value }));
  const messages = checked ? filingRowMessages(input) : {};
  // Birth date and sex follow the last valid number typed.
  const lastValidId = useRef(birthDateOf(input.idCard) ? input.idCard : '');
  // Overwritten only while the typed text yields a birth date. After 11010519851231058X the rows
  // show 1985-12-31 and 女; with the last character deleted the text yields none, the ref keeps the
  // full number and both rows stay filled.
  if (birthDateOf(input.idCard)) lastValidId.current = input.idCard;
  const birth = birthDateOf(lastValidId.current);
  const sex = sexOf(lastValidId.current);
  // Dictionary values are compared as strings because the input holds the kind as a string.
  // Without a match the label is undefined and the row shows its hint.
  const kindLabel = kindOptions().find((item) => String(item.value) === input.trafficPrincipalType)?.label;

  const chooseKind = () => {
    const options = kindOptions();
    // The options are read at the tap; an empty list gets a toast instead of a sheet with nothing
    // to choose.
    if (options.length === 0) return VQToast.show('贩运主体类型加载中，请稍后再试');
    ActionSheet.show({
      extra: '选择贩运主体类型',
      cancelText: '取消',
      actions: options.map((item) => ({ key: String(item.value), text: item.label ?? '' })),
      // The key is the dictionary value as a string, the same form kindLabel compares with.
      onAction: (action) => set('trafficPrincipalType')(String(action.key)),
      closeOnAction: true,
    });
  };

  const chooseArea = async () => {
    const choice = await ResultUtil.getResult(page);
    // Leaving the picker without a choice keeps the earlier area.
    if (!choice) return;
    setAreaText(`${choice.province.name}${choice.city.name}${choice.area.name}`);
    // The joined names are for display only; the code of the smallest division, the area, is what
    // goes into the input and decides the stations offered.
    setInput((now) => ({ ...now, areaCode: choice.area.code }));
  };

  const chooseStation = async () => {
    const county = stationAreaOf(input.areaCode);
    // stationAreaOf answers with a county string or with the reason for refusing. With no work
    // area chosen the reason is shown as a toast and no request is made.
    if (typeof county !== 'string') return VQToast.show(county.refused);
    let list: Station[];
    try {
      // A null answer counts as an empty list. The cast checks nothing at run time, which is why
      // Array.isArray follows.
      list = ((await getQuarantineStations(page, county)) as Station[] | null) ?? [];
    } catch {
      return;
    }
    if (!Array.isArray(list) || list.length === 0) return VQToast.show('获取所在地区检疫站列表为空！');
    ActionSheet.show({
      extra: '选择归属检疫申报点',
      cancelText: '取消',
      actions: list.map((item, index) => ({ key: String(index), text: item.name ?? '--' })),
      // The action's key is the position in the list, since a station may lack an id and names may
      // repeat: key '2' picks list[2]. Name and id are set in one update so that they always
      // belong to the same station.
      onAction: (action) => {
        const item = list[Number(action.key)];
        setInput((now) => ({
          ...now,
          quarantineStationName: item.name ?? '--',
          quarantineStationId: item.id ?? '',
        }));
      },
      closeOnAction: true,
    });
  };

  const submit = async () => {
    // Set before the checks, so a refused submit also brings up the messages under the rows.
    setChecked(true);
    const message = filingSubmitMessage(input);
    if (message) {
      // If any row carries a message, the rows already say what is wrong. The toast is for a
      // refusal that no row can show; the work area row, for one, takes no error.
      if (Object.keys(filingRowMessages(input)).length === 0) VQToast.show(message);
      return;
    }
    // A tap while a request is under way ends here.
    if (sending.current) return;
    const confirmed = await Dialog.confirm({
      content: '确定提交吗？',
      cancelText: '取消',
      confirmText: '确认',
    });
    if (!confirmed) return;
    // Set only after the confirmation, so a cancelled dialog leaves nothing to undo. The finally
    // block clears it on success and failure alike; otherwise a failed request would block every
    // further try.
    sending.current = true;
    try {
      const data = (await submitDealerFiling(page, filingBody(props.model, input).toJson())) as {
        id?: unknown;
      };
      // An answer without an id is passed on as an empty string, and a numeric id as text, since
      // the screens hold ids as strings.
      props.onFiled(String(data?.id ?? ''));
    } catch {
      // The centre has shown the service's words; the input stays for another try.
    } finally {
      sending.current = false;
    }
  };

  // The key names both the input field and its length limit, so it must exist in both. Row draws
  // its label as a plain span, hence the aria-label that names the input. A key without a message
  // shows no error.
  const text = (key: keyof typeof FILING_LIMITS, label: string, hint: string) => (
    <Row label={label} error={messages[key as keyof typeof messages]}>
      <input
        className="vq-filing-value"
        aria-label={label}
        data-testid={`filing-input-${key}`}
        placeholder={hint}
        maxLength={FILING_LIMITS[key]}
        value={input[key]}
        onChange={(event) => set(key)(event.target.value)}
      />
    </Row>
  );
  // Null, undefined and an empty string all count as not chosen, and the hint then stands in the
  // value's place.
  const choice = (
    label: string,
    value: string | null | undefined,
    hint: string,
    onTap: () => void,
    id: string,
  ) => (
    <button
      type="button"
      className={`vq-filing-value ${value ? 'vq-filing-value--chosen' : 'vq-filing-value--hint'}`}
      aria-label={label}
      data-testid={id}
      onClick={onTap}
    >
      {value || hint} ›
    </button>
  );

  // Switching to 'personal' takes the three company inputs off the page, but their texts stay in
  // the input state and reappear on switching back.
  return (
    <Page title="身份备案" testId="VQEditIdentityInfoPage" onBack={props.onBack}>
      <section className="vq-filing-section">
        <h3 className="vq-filing-section-title">备案类型</h3>
        <Row label="用户类型">
          <span className="vq-filing-value">动物批发商</span>
        </Row>
        <Row label="贩运主体类型" error={messages.trafficPrincipalType}>
          {choice('贩运主体类型', kindLabel, '请选择贩运主体类型', chooseKind, 'filing-kind')}
        </Row>
        <Row label="主体类型">
          <Radio.Group value={input.principalType} onChange={(value) => set('principalType')(String(value))}>
            <Radio value="enterprise" className="vq-hit">
              企业
            </Radio>
            <Radio value="personal" className="vq-hit">
              个人
            </Radio>
          </Radio.Group>
        </Row>
      </section>
      <section className="vq-filing-section">
        <h3 className="vq-filing-section-title">基本信息</h3>
        {text('name', '姓名', '请输入真实姓名')}
        {text('idCard', '身份证号码', '请输入身份证号码')}
        <Row label="出生日期">
          <span className={`vq-filing-value ${birth ? 'vq-filing-value--chosen' : 'vq-filing-value--hint'}`}>
            {birth ?? '请先输入身份证号码'}
          </span>
        </Row>
        <Row label="性别">
          <span className={`vq-filing-value ${sex ? 'vq-filing-value--chosen' : 'vq-filing-value--hint'}`}>
            {sex === '1' ? '男' : sex === '2' ? '女' : '请先输入身份证号码'}
          </span>
        </Row>
        {text('mobile', '手机号码', '请输入手机号码')}
      </section>
      <section className="vq-filing-section">
        <h3 className="vq-filing-section-title">企业信息</h3>
        {input.principalType === 'enterprise' ? (
          <>
            {text('company', '所属企业', '请输入所属企业')}
            {text('socialCreditCode', '统一社会信用代码', '请输入统一社会信用代码')}
            {text('legalPerson', '法人姓名', '请输入法人姓名')}
          </>
        ) : null}
        <Row label="工作地区">
          {choice('工作地区', areaText, '请选择', () => void chooseArea(), 'filing-area')}
        </Row>
        {text('addressInfo', '详细地址', '请输入详细地址')}
        <Row label="归属检疫申报点" error={messages.quarantineStationName}>
          {choice(
            '归属检疫申报点',
            input.quarantineStationName,
            '请选择归属检疫申报点',
            () => void chooseStation(),
            'filing-station',
          )}
        </Row>
      </section>
      <button
        type="button"
        className="vq-filing-submit"
        data-testid="filing-submit"
        onClick={() => void submit()}
      >
        提交
      </button>
    </Page>
  );
}

/**
 * The lower button and the bar's back button do the same: both return to the records.
 */
function VQIdentitySuccess(props: { onDetail: () => void; onBack: () => void }) {
  return (
    <Page title="身份备案" testId="VQIdentitySuccess" onBack={props.onBack}>
      <div className="vq-filing-success">
        <p className="vq-filing-success-text">{'提交成功，官方审核中…\n您也可以在身份备案中查看进度'}</p>
        <button
          type="button"
          className="vq-filing-submit"
          data-testid="filing-success-detail"
          onClick={props.onDetail}
        >
          查看详情
        </button>
        <button type="button" className="vq-filing-link" onClick={props.onBack}>
          返回首页
        </button>
      </div>
    </Page>
  );
}

function VQIdentityDetailPage(props: {
  id: string;
  onBack: () => void;
  onFileAgain: (model: VQIdentityEditModel) => void;
}) {
  const [model, setModel] = useState<VQIdentityEditModel | null>(null);
  const page = useRef({}).current;
  // The callback depends on the id and on a context object that never changes, so the effect below
  // loads once per mount and again only for another id. A failed request leaves the model null and
  // the page without cards.
  const load = useCallback(() => {
    ResultUtil.getAllTree();
    getDealerFiling(page, props.id).then(
      (data) => setModel(VQIdentityEditModel.fromJson(data)),
      () => {},
    );
  }, [page, props.id]);
  useEffect(load, [load]);

  // The kind is shown by its dictionary label, or '--' if there is none, and the work area by its
  // names. Both are looked up when a model arrives.
  const cards = useMemo(() => {
    if (!model) return [];
    const dict = VQALLEnumSharedInstanceLQS.sharedInstance();
    const label = (value: string) =>
      String(dict.getLabelWithValue(dict.allEnum.trafficPrincipalType, value) ?? '--');
    return detailCards(model, label, ResultUtil.getAdressNameByQhdm(model.fields.areaCode));
  }, [model]);

  const view = statusView(model?.fields.status);
  // The button calling this exists only when the status offers an action, so whatever is not
  // 'fileAgain' goes on to the withdrawal, after a confirmation.
  const act = async () => {
    if (!model) return;
    if (view.action === 'fileAgain') return props.onFileAgain(model);
    const confirmed = await Dialog.confirm({
      content: '确定取消备案吗？',
      cancelText: '取消',
      confirmText: '确认',
    });
    if (!confirmed) return;
    try {
      // The loaded filing's own id comes first; the id the page was opened with fills in when the
      // answer carried none.
      await cancelDealerFiling(page, model.fields.id ?? props.id);
      VQToast.show('取消成功');
      // Reached only if the request succeeded, because a failure jumps to the catch. Going back
      // mounts the records again, so they show the new status.
      props.onBack();
    } catch {
      // The centre has shown why; the detail stays as it was.
    }
  };

  // The stamp goes on the first card only, and only for a status that has a text. A card without a
  // title falls back to its index as key.
  return (
    <Page title="备案详情" testId="VQIdentityDetailPage" onBack={props.onBack}>
      {model ? (
        <>
          {cards.map((card, index) => (
            <section className="vq-filing-section" key={card.title || index}>
              {card.title ? <h3 className="vq-filing-section-title">{card.title}</h3> : null}
              {index === 0 && view.detailText ? (
                <span className="vq-filing-stamp" aria-hidden>
                  {view.detailText}
                </span>
              ) : null}
              {card.rows.map((row) => (
                <div className="vq-filing-row" key={row.label} data-testid={`detail-${row.label}`}>
                  <span className="vq-filing-label">{row.label}</span>
                  <span className="vq-filing-value">{row.value}</span>
                </div>
              ))}
            </section>
          ))}
          {view.action ? (
            <button
              type="button"
              className="vq-filing-submit"
              data-testid="filing-action"
              onClick={() => void act()}
            >
              {ACTION_TEXT[view.action]}
            </button>
          ) : null}
        </>
      ) : null}
    </Page>
  );
}
