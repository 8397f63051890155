/**
 * "附件管理": a record book's photos by year and month. A month's card opens its photos; when that page closes the
 * calendar is loaded again, so counts and dates follow what was changed there.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQImageLoadHelper, VQRouteUtil, VQShellNavbar, vqIcon } from '../../kit';
import { ATTACHMENT_EMPTY_PICTURE } from '../drawings';
import type { AttachmentType } from './AttachmentType';
import { VQAttachmentDetailPage } from './VQAttachmentDetailPage';
import { VQAttachmentIndexController } from './VQAttachmentIndexController';
import type { AnnexMonthList } from './models';
import './attachments.css';

/** One month's card, props only. */
export function VQAttachmentMonthCard({
  month,
  onTap,
}: {
  month: AnnexMonthList;
  onTap: () => void;
}): ReactElement {
  // The card pictures the first photo in list order. A null uploadStatus counts as nothing
  // uploaded, and so does a first photo without a file id, whatever the later ones hold.
  const first = month.annexList?.[0]?.fileId;
  return (
    <button type="button" className="vq-annex-card" data-testid="VQAttachmentMonthCard" onClick={onTap}>
      <div className="vq-annex-card__picture">
        {month.uploadStatus === true && first ? (
          VQImageLoadHelper.showNetImageItem(164, first, 164)
        ) : (
          <div className="vq-annex-card__empty">
            {vqIcon(ATTACHMENT_EMPTY_PICTURE, { iconWidth: 48, iconHeight: 40 })}
            <span>你还没有上传过照片哦</span>
          </div>
        )}
        {month.isNew ? <span className="vq-annex-card__new">新</span> : null}
      </div>
      <span className="vq-annex-card__month">{`${month.annexMonth ?? ''}月 (${month.annexSize ?? ''}张)`}</span>
      <span className="vq-annex-card__date">{`更新于${month.lastUpdateTimeString}`}</span>
    </button>
  );
}

export function VQAttachmentIndexPage({ type }: { type: AttachmentType }): ReactElement {
  // Built once per mount for the given type; the page has to be mounted anew to show another book.
  const [controller] = useState(() => new VQAttachmentIndexController(type));
  const { calendar, uploadLimit, canUpload } = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
  );
  // Closing the hint lasts for this mount only; a newly opened page shows it again.
  const [hintShown, setHintShown] = useState(true);
  // The two loads run side by side and neither waits for the other. Until the setting arrives the
  // snapshot holds a limit of 90 days and canUpload false.
  useEffect(() => {
    controller.reopen();
    void controller.requestData();
    void controller.loadSetting();
    return () => controller.dispose();
  }, [controller]);

  // canUpload is passed as it stands at the tap; the opened page does not follow a later change.
  // That page renews only annexList and uploadStatus in the shared month, so the card's count and
  // date come from the reload after it closes.
  const open = (year: string, month: AnnexMonthList) =>
    void VQRouteUtil.push(
      <VQAttachmentDetailPage year={year} month={month} archivesType={type} canUpload={canUpload} />,
    ).then(() => controller.requestData());

  // A null calendar renders no section, so only the bar and the hint show before the first answer.
  // Index keys suffice for years and months because the cards keep no state of their own. A year
  // without a month list shows just its title.
  return (
    <div className="vq-annex-page" data-testid="VQAttachmentIndexPage">
      <VQShellNavbar titleText="附件管理" />
      {hintShown ? (
        <div className="vq-annex-hint">
          <span>{`温馨提示：仅支持在备案养殖场后${uploadLimit}天内进行附件上传，请及时上传！`}</span>
          <button
            type="button"
            className="vq-annex-hint__close vq-hit"
            aria-label="关闭"
            onClick={() => setHintShown(false)}
          >
            ×
          </button>
        </div>
      ) : null}
      <div className="vq-annex-page__body">
        {calendar?.list.map((year, y) => (
          <section key={y} className="vq-annex-year">
            <h2 className="vq-annex-year__title">{year.annexYear ?? ''}</h2>
            <div className="vq-annex-year__months">
              {(year.annexMonthList ?? []).map((month, m) => (
                <VQAttachmentMonthCard
                  key={m}
                  month={month}
                  onTap={() => open(year.annexYear ?? '', month)}
                />
              ))}
            </div>
          </section>
        ))}
      </div>
    </div>
  );
}
