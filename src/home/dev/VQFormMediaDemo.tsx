import { Button } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { VQNavigaterService, VQNavigation, VQToast } from '../../kit';
import {
  VQDateSelectUtil,
  VQDynSubmitPhoto,
  VQHandwritterSignature,
  VQPhotoInfoModel,
  VQSitePicker,
  VQSubmitPhoto,
  VQ_PHOTO_DELETE_MARK,
  VQ_PHOTO_PLACEHOLDER,
  type VQSiteResult,
} from '../../forms';
import './VQFormMediaDemo.css';

/** What the demonstration form hands in: the photos' file ids and the other controls' values. */
export interface VQFormMediaRecord {
  photoIds: string[];
  /** The licence photo's file id, when one was taken. */
  licenceIds: string[];
  /** The period as local dates, "YYYY-MM-DD". */
  period: { start: string; end: string };
  /** The place's division codes, down to the county or the town. */
  region: { code: string; name: string };
  /** The file id of the signature's picture. */
  signatureId: string;
}

/** The licence slot starts empty. */
const NO_PHOTOS: readonly VQPhotoInfoModel[] = [];

/** The limit of the form's photos. */
const PHOTO_LIMIT = 2;

function Section({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <section data-testid={testId} className="vq-form-demo-section" aria-label={title}>
      <h2 className="vq-form-demo-title">{title}</h2>
      {children}
    </section>
  );
}

const dayText = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

interface Values {
  photos: readonly VQPhotoInfoModel[];
  licence: readonly VQPhotoInfoModel[];
  period: { start: Date; end: Date } | null;
  region: VQSiteResult | null;
  signatureId: string | null;
}

/** Checks the form on submit, stopping at the first thing missing; the record when it may be handed in. */
function check({
  photos,
  licence,
  period,
  region,
  signatureId,
}: Values): { problem: string } | { record: VQFormMediaRecord } {
  const all = [...photos, ...licence];
  if (all.some((photo) => photo.uploadState === 'uploading')) return { problem: '图片正在上传，请稍候' };
  if (all.some((photo) => photo.uploadState === 'failed')) return { problem: '有图片上传失败，请重试或删除' };
  const photoIds = VQPhotoInfoModel.fileIdsOf(photos);
  if (photoIds.length < PHOTO_LIMIT) return { problem: `请上传${PHOTO_LIMIT}张现场照片` };
  if (!period) return { problem: '请选择饲养周期' };
  const code = region?.townCode || region?.countyCode || region?.cityCode || region?.provinceCode || '';
  if (!region || !code) return { problem: '请选择所在地区' };
  if (!signatureId) return { problem: '请签名' };
  return {
    record: {
      photoIds,
      licenceIds: VQPhotoInfoModel.fileIdsOf(licence),
      period: { start: dayText(period.start), end: dayText(period.end) },
      region: { code, name: region.addressText() },
      signatureId,
    },
  };
}

/**
 * A form of media and picker controls as a farm filing combines them: two photos compressed and uploaded, an
 * optional licence photo uploaded as it is, a period, a place down to the town and a signature; the record it
 * would hand in is shown once every control holds a value.
 */
export default function VQFormMediaDemo() {
  const [pagePhotos] = useState<VQPhotoInfoModel[]>(() => []);
  const [values, setValues] = useState<Values>({
    photos: [],
    licence: [],
    period: null,
    region: null,
    signatureId: null,
  });
  const [record, setRecord] = useState<VQFormMediaRecord | null>(null);

  const change = (next: Partial<Values>) => {
    setValues((now) => ({ ...now, ...next }));
    setRecord(null);
  };

  const chooseRegion = async () => {
    const chosen = await VQSitePicker.showFullPageCityPicker(null, values.region);
    if (chosen) change({ region: chosen });
  };

  const sign = async () => {
    // The pad hands back the picture's path and file id; closing it is the opener's step.
    const fileId = await VQNavigation.navigateToInside<string>(
      <VQHandwritterSignature callback={(_path, id) => VQNavigaterService.getInstance().pop(id)} />,
    );
    if (fileId) change({ signatureId: fileId });
  };

  const submit = () => {
    const outcome = check(values);
    if ('problem' in outcome) VQToast.show(outcome.problem);
    else setRecord(outcome.record);
  };

  const place = values.region?.addressText() ?? '';
  return (
    <div data-testid="VQFormMediaDemo" className="vq-form-demo">
      <Section title="现场照片" testId="form-demo-photos">
        <VQDynSubmitPhoto
          imageCount={PHOTO_LIMIT}
          photos={pagePhotos}
          canDelete
          onChanged={(photos) => change({ photos: [...photos] })}
        />
      </Section>
      <Section title="证照照片（选填）" testId="form-demo-licence">
        <VQSubmitPhoto
          deleteIconPath={VQ_PHOTO_DELETE_MARK}
          labels={['拍照上传']}
          placeholderIconPath={VQ_PHOTO_PLACEHOLDER}
          photos={NO_PHOTOS}
          onChanged={(slots) => change({ licence: [...slots] })}
        />
      </Section>
      <Section title="饲养周期" testId="form-demo-period">
        <VQDateSelectUtil onSelected={(start, end) => change({ period: { start, end } })} />
      </Section>
      <Section title="所在地区" testId="form-demo-region">
        <button
          type="button"
          className="vq-form-demo-row"
          data-testid="form-demo-region-row"
          onClick={() => void chooseRegion()}
        >
          <span className={place ? 'vq-form-demo-value' : 'vq-form-demo-hint'}>{place || '请选择'}</span>
        </button>
      </Section>
      <Section title="申报人签名" testId="form-demo-signature">
        <button
          type="button"
          className="vq-form-demo-row"
          data-testid="form-demo-signature-row"
          onClick={() => void sign()}
        >
          <span className={values.signatureId ? 'vq-form-demo-value' : 'vq-form-demo-hint'}>
            {values.signatureId ? '已签名' : '去签名'}
          </span>
        </button>
      </Section>
      <div className="vq-form-demo-submit">
        <Button block color="primary" onClick={submit}>
          提交
        </Button>
      </div>
      {record && (
        <pre data-testid="form-demo-record" className="vq-form-demo-record">
          {JSON.stringify(record)}
        </pre>
      )}
    </div>
  );
}
