/**
 * One transport card: mode, plate (looked up for mode "01", typed otherwise), carrier and phone, disinfection with
 * its explanation for "OTHER", the voucher row, route, proof photos and remark. Entries go into the transport at once.
 */
import { useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQDynSubmitPhoto, VQPhotoInfoModel } from '../../forms';
import { VQImageLoadHelper, VQSingleSelectBottomDialog, vqAsset, vqEditionImage } from '../../kit';
import type { Appendices } from '../records';
import { choosePlate } from '../plate/VQDeclarePlateInput';
import { openVoucherUpload } from '../voucher/VQVechicalDeconVoucherUploadPage';
import { VQDeclareWidget } from '../views/VQDeclareWidget';
import { VQDeclareChoiceRow, VQDeclareInputRow, digitsOnly } from '../wizard/rows';
import { VQDeclareUtil } from './voucherWeb';
import { VQFenceTransportController, voucherCell } from './VQFenceTransportController';
import '../views/drawings';
import '../wizard/drawings';
import './transport.css';

/**
 * The image path is worked out once when the module loads; `vqAsset` turns it into an address at
 * each drawing.
 */
const DELETE_ICON = vqEditionImage('declare/delete.png');

/**
 * Keeps no state: the cell is worked out from the transport at every drawing. For an uploaded
 * voucher that call also copies the image id into the transport. The kind 'empty' matches neither
 * branch below, leaving the title and arrow alone. A tap on an image opens the upload page when
 * the cell is uploadable, otherwise the voucher's web page.
 */
function VoucherRow({ appendix, onChanged }: { appendix: Appendices; onChanged: () => void }): ReactElement {
  const cell = voucherCell(appendix);
  // `onChanged` waits until the upload page's promise resolves. The transport is changed in place,
  // which React cannot notice, so without this call the row would keep its old cell.
  const upload = () => void openVoucherUpload(appendix).then(onChanged);
  return (
    <div className="vq-declare-row vq-declare-voucher" data-testid="VQVoucherRow">
      <span className="vq-declare-row__title">车辆清洗消毒凭证</span>
      <span className="vq-declare-voucher__cell">
        {cell.kind === 'image' && (
          <button
            type="button"
            className="vq-declare-voucher__thumb"
            aria-label="查看凭证"
            onClick={() => (cell.uploadable ? upload() : VQDeclareUtil.goWebViewDetail(null, appendix))}
          >
            {VQImageLoadHelper.showNetImageItem(20, cell.fileId, 20)}
          </button>
        )}
        {cell.kind === 'noRecord' && (
          <>
            <span>无洗消记录</span>
            <button type="button" className="vq-declare-voucher__upload" onClick={upload}>
              上传凭证
            </button>
          </>
        )}
      </span>
      <span aria-hidden="true" className="vq-declare-row__arrow">
        ›
      </span>
    </div>
  );
}

/**
 * The card edits `appendix` itself and hands no copy back.
 */
export interface VQFenceTransportProps {
  /**
   * Read into the controller at the first drawing. Passing a different transport to a mounted card
   * would leave the controller on the old one, so the list gives its cards new keys after a
   * delete.
   */
  appendix: Appendices;
  /**
   * Removal belongs to the list, which also renews the `singleItem` marks. The button calling this
   * is drawn when `singleItem` is exactly 0.
   */
  onDelete: () => void;
}

/**
 * Labels and switches come from the controller's snapshot, while typed values are read straight
 * from the transport. That works because every setter writes the transport and then patches the
 * snapshot, which draws the card again.
 */
export function VQFenceTransport({ appendix, onDelete }: VQFenceTransportProps): ReactElement {
  // Built once per mount, in a lazy initializer, because the constructor has an effect: it writes
  // the first mode and disinfection into a transport that has none.
  const [controller] = useState(() => new VQFenceTransportController(appendix));
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Seeds the photo list from the stored ids and skips blank ones: ['f1', '', 'f2'] gives two
  // photos. Later changes travel the other way, through `setProofIds`, which leaves out photos
  // without a file id.
  const [photos] = useState(() =>
    (appendix.commissionFileIds ?? []).flatMap((id) => (id ? [new VQPhotoInfoModel(id, id)] : [])),
  );
  const a = appendix;
  // Shared by the mode and disinfection rows. `label` is the name currently shown, passed on so
  // the dialog can tell the present choice; `pick` receives the chosen list item.
  const sheet = (
    title: string,
    list: typeof controller.modes,
    label: string,
    pick: (i: (typeof list)[number]) => void,
  ) =>
    void new VQSingleSelectBottomDialog().showSelectPickerWithoutBtn(title, list, pick, {
      choosedName: label,
    });
  // Without a truck the transport stays as it was. With one, `takeTruck` overwrites plate, carrier
  // and phone at once and drops the old voucher; the new voucher arrives later and is ignored if
  // the plate has changed meanwhile.
  const lookUpPlate = async () => {
    const truck = await choosePlate(a.vehicleLicensePlate);
    if (truck) controller.takeTruck(truck);
  };
  // `plateLookup` switches two places together: the plate row and the voucher row. Picking '02'
  // after '01' turns the plate into a typed field of at most 8 characters and hides the voucher.
  // The fallback to '请选择' is needed because a stored mode without a plate starts with an empty
  // `plateLabel`. The carrier field shows the stored name, from which blanks have already been
  // removed.
  return (
    <div className="vq-declare-card" data-testid="VQFenceTransport">
      <div className="vq-declare-card__title">
        <strong>运载信息</strong>
        {a.singleItem === 0 && (
          <button
            type="button"
            className="vq-declare-card__delete"
            aria-label="删除运载信息"
            onClick={onDelete}
          >
            <img src={vqAsset(DELETE_ICON).uri} alt="" aria-hidden="true" />
          </button>
        )}
      </div>
      <VQDeclareChoiceRow
        title="运载方式"
        required
        value={s.modeLabel}
        onTap={() => sheet('选择运载方式', controller.modes, s.modeLabel, (i) => controller.pickMode(i))}
      />
      {s.plateLookup ? (
        <VQDeclareChoiceRow
          title="运载工具牌号"
          required
          testId="VQPlateRow"
          value={s.plateLabel === '' ? '请选择' : s.plateLabel}
          placeholder={s.plateNotChosen}
          onTap={() => void lookUpPlate()}
        />
      ) : (
        <VQDeclareInputRow
          title="运载工具牌号"
          maxLength={8}
          value={a.vehicleLicensePlate ?? ''}
          onChange={(text) => controller.setPlate(text)}
        />
      )}
      <VQDeclareInputRow
        title="承运人"
        required
        maxLength={30}
        value={a.carrierName ?? ''}
        onChange={(text) => controller.setCarrierName(text)}
      />
      <VQDeclareInputRow
        title="承运人手机号"
        required
        inputMode="numeric"
        filter={digitsOnly(11)}
        value={a.carrierContactInfo ?? ''}
        onChange={(text) => controller.setCarrierPhone(text)}
      />
      <VQDeclareChoiceRow
        title="运载工具消毒情况"
        required
        value={s.disinfectionLabel}
        onTap={() =>
          sheet('选择消毒情况', controller.disinfections, s.disinfectionLabel, (i) =>
            controller.pickDisinfection(i),
          )
        }
      />
      {s.otherDisinfection && (
        <textarea
          className="vq-declare-card__text"
          aria-label="消毒情况说明"
          maxLength={50}
          placeholder={a.vehicleDisinfectionRemark || '请输入消毒情况说明，不超过50字。'}
          value={a.vehicleDisinfectionRemark ?? ''}
          onChange={(e) => controller.setDisinfectionRemark(e.target.value)}
        />
      )}
      {s.plateLookup && <VoucherRow appendix={a} onChanged={() => controller.refresh()} />}
      <div className="vq-declare-card__caption">行车路线</div>
      <textarea
        className="vq-declare-card__text vq-declare-card__text--grey"
        aria-label="行车路线"
        rows={3}
        maxLength={100}
        placeholder={a.transportRoute || '请输入行车路线，不超过100字。'}
        value={a.transportRoute ?? ''}
        onChange={(e) => controller.setRoute(e.target.value)}
      />
      {VQDeclareWidget.uploadTitle(
        <VQDynSubmitPhoto
          imageCount={9}
          photos={photos}
          canDelete
          canDownload
          onChanged={(list) => controller.setProofIds(list.flatMap((p) => (p.fileId ? [p.fileId] : [])))}
        />,
        '证明材料上传',
        'declare/icon_zmclsc.png',
      )}
      <div className="vq-declare-card__caption">备注</div>
      <textarea
        className="vq-declare-card__text vq-declare-card__text--grey"
        aria-label="备注"
        maxLength={100}
        placeholder={a.remark || '请输入备注信息，不超过100字。'}
        value={a.remark ?? ''}
        onChange={(e) => controller.setRemark(e.target.value)}
      />
    </div>
  );
}
