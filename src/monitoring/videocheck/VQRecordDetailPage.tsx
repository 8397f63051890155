/**
 * "视频核查记录详情": one check read once when the page opens: for an origin-quarantine declaration its number and
 * state (tapped for the declaration), the call's time and length, the opinion, the photos (tapped for the gallery)
 * and when the record was last changed. A failed read leaves the body empty under the bar.
 */
import { useEffect, useState, type ReactElement } from 'react';
import {
  MONITORING_PATHS,
  VQALLEnumSharedInstanceLQS,
  VQLQSApiCenter,
  fillPath,
  requestAsPromise,
} from '../../core';
import { VQImageBrowserGallery, VQImageModel } from '../../forms';
import {
  FadeRoute,
  VQImageLoadHelper,
  VQNavigaterService,
  VQNavigation,
  VQShellNavbarSolvar,
  vqIcon,
} from '../../kit';
import { ROW_ARROW } from '../drawings';
import {
  ORIGIN_QUARANTINE,
  VQVideoCheckDetailModel,
  callDurationText,
  checkTimeText,
  type Attachments,
} from './checkRecords';
import './videocheck.css';
import '../drawings';

export const DECLARATION_DETAIL_ROUTE = '/declaremanageDetail';
/** The declaration state drawn in red. */
export const REFUSED_STATE = '不受理';

/** One check; rejects when the read fails (the centre has told the user). */
export function getVideoCheck(id: string): Promise<VQVideoCheckDetailModel> {
  return requestAsPromise((callbacks) =>
    VQLQSApiCenter.getInstance().get(fillPath(MONITORING_PATHS.videoCheck, { id }), callbacks),
  ).then((data) => VQVideoCheckDetailModel.fromJson(data));
}

/** The state label of a declaration code ("--" without the dictionary, the code itself when unlisted). */
export function declarationStateText(code: string | null): string {
  const dict = VQALLEnumSharedInstanceLQS.sharedInstance();
  const label = dict.getLabelWithValue(dict.allEnum.quarantineDeclareStatus, code ?? '');
  return label == null ? '' : String(label);
}

function DeclarationHeader({ record }: { record: VQVideoCheckDetailModel }): ReactElement {
  const state = declarationStateText(record.businessArguments?.quarantineDeclareStatus ?? null);
  const open = () =>
    void VQNavigation.navigateToFeature(DECLARATION_DETAIL_ROUTE, { detailId: record.referenceId ?? '' });
  return (
    <button type="button" className="vq-check-header" onClick={open} data-testid="VQCheckDeclarationHeader">
      <span className="vq-check-header__main">
        <span className="vq-check-header__number">
          {record.businessArguments?.quarantineDeclareNumber ?? ''}
        </span>
        <span className="vq-check-header__state">
          状态：
          <span className={state === REFUSED_STATE ? 'vq-check-header__refused' : undefined}>{state}</span>
        </span>
      </span>
      {vqIcon(ROW_ARROW, { iconWidth: 16, iconHeight: 16 })}
    </button>
  );
}

/** The photos of a check as a grid of three (tapped for the gallery), and the line of its last change. */
export function VQCheckPhotos({
  attachments,
  modifyTime,
  isBank = false,
}: {
  attachments: readonly Attachments[] | null;
  modifyTime: number | null;
  isBank?: boolean;
}): ReactElement {
  const list = attachments ?? [];
  const images = list.map((a) => new VQImageModel(a.fileId, null));
  const open = (index: number) =>
    void VQNavigaterService.getInstance().push(
      FadeRoute(
        <VQImageBrowserGallery images={images} index={index} canDelete={false} heroTag="" isBank={isBank} />,
      ),
    );
  return (
    <div className="vq-check-card">
      {list.length > 0 ? (
        <div className="vq-check-photos" data-testid="VQCheckPhotos">
          {list.map((a, i) => (
            <button
              key={`${a.fileId ?? ''}-${i}`}
              type="button"
              className="vq-check-photo"
              aria-label={`查看照片${i + 1}`}
              onClick={() => open(i)}
            >
              {VQImageLoadHelper.showNetImageItem(100, a.fileId, 100, { isBank })}
            </button>
          ))}
        </div>
      ) : null}
      <p className="vq-check-modified">{`--重新修改于：${checkTimeText(modifyTime)}`}</p>
    </div>
  );
}

/** A label and its value, followed by a divider. */
export function VQCheckRow({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <div className="vq-check-row">
      <span>{label}</span>
      <span className="vq-check-row__value">{value}</span>
    </div>
  );
}

export function VQRecordDetailPage({ id }: { id: string }): ReactElement {
  const [record, setRecord] = useState<VQVideoCheckDetailModel | null>(null);
  useEffect(() => {
    let open = true;
    getVideoCheck(id).then(
      (found) => open && setRecord(found),
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [id]);
  return (
    <div className="vq-check-page" data-testid="VQRecordDetailPage">
      <VQShellNavbarSolvar title="视频核查记录详情" />
      {record ? (
        <div className="vq-check-page__body">
          {record.verificationType === ORIGIN_QUARANTINE ? <DeclarationHeader record={record} /> : null}
          <div className="vq-check-card">
            <VQCheckRow label="视频时间" value={checkTimeText(record.callStartTime)} />
            <VQCheckRow label="视频时长" value={callDurationText(record.callDuration)} />
          </div>
          <div className="vq-check-card">
            <h2 className="vq-check-title">视频核查意见</h2>
            <p className="vq-check-opinion">{record.videoVerificationResult?.verificationOpinion ?? ''}</p>
          </div>
          <VQCheckPhotos attachments={record.attachments} modifyTime={record.modifyTime} />
        </div>
      ) : null}
    </div>
  );
}
