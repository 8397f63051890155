/**
 * "个人资料": the signed-in user's avatar, real name (set once), sex and chosen identity, each changed from its row.
 * The body is drawn once the account record has arrived (an empty body until then, and when none can be had);
 * afterwards only the rows change, through their handles.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { VQUserInfoSec } from '../../core';
import { VQImageBrowserSingle, VQImageModel, VQImagePicker } from '../../forms';
import {
  FadeRoute,
  VQCommonView,
  VQFadeInImage,
  VQImageLoadHelper,
  VQInputDialogWithTips,
  VQNavigaterService,
  VQShellNavbar,
  vqAsset,
} from '../../kit';
import { VQIdentityUtil } from '../identity';
import { MenuItemNew, type MenuItemNewState } from './MenuItemNew';
import { VQGenderRadio } from './VQGenderRadio';
import { VQMineTools, VQ_DEFAULT_AVATAR } from './VQMineTools';
import { SEX_FEMALE, SEX_MALE, VQPersonalDataController } from './VQPersonalDataController';
import './personal.css';

const DEFAULT_AVATAR = VQ_DEFAULT_AVATAR;
/** The avatar's side in the row, in design units. */
const AVATAR_SIZE = 36;

/**
 * The browser gets the stored reference itself, not the address and headers that `PersonalAvatar`
 * resolves for the small picture.
 */
function openFullScreen(reference: string): void {
  void VQNavigaterService.getInstance().push(
    FadeRoute(<VQImageBrowserSingle image={new VQImageModel(reference)} />),
  );
}

/** The avatar of the row: the default picture, or the network picture (tapped, it opens full screen). */
export function PersonalAvatar({ imgUrl }: { imgUrl: string | null | undefined }): ReactElement {
  // A blank reference counts as no avatar, so `vqNetworkImage` below is reached only with a
  // non-blank one.
  if (imgUrl == null || imgUrl.trim() === '') {
    return (
      <img
        className="vq-personal-avatar"
        src={vqAsset(DEFAULT_AVATAR).uri}
        data-asset={DEFAULT_AVATAR}
        alt=""
        draggable={false}
      />
    );
  }
  const image = VQImageLoadHelper.vqNetworkImage(imgUrl);
  return (
    <button
      type="button"
      className="vq-personal-avatar vq-personal-avatar--button vq-hit"
      aria-label="查看头像"
      data-testid="personal-avatar-image"
      onClick={() => openFullScreen(imgUrl)}
    >
      <VQFadeInImage
        placeholder={DEFAULT_AVATAR}
        image={image.url}
        headers={image.headers}
        fit="cover"
        width={AVATAR_SIZE}
        height={AVATAR_SIZE}
      />
    </button>
  );
}

/**
 * Mounted only with a loaded record, which supplies the rows' first contents. The controller's
 * later edits touch a plain object and cause no render, so each successful change has to be pushed
 * into its row through a ref.
 */
function PersonalBody({
  controller,
  record,
}: {
  controller: VQPersonalDataController;
  record: VQUserInfoSec;
}) {
  // A handle is null while its row is not mounted. The changes below finish asynchronously,
  // possibly after the page has closed, so they reach the rows through `?.`.
  const avatarRow = useRef<MenuItemNewState>(null);
  const nameRow = useRef<MenuItemNewState>(null);
  const sexRow = useRef<MenuItemNewState>(null);
  const identityRow = useRef<MenuItemNewState>(null);
  // The identity's text is taken once, when the body is drawn.
  const [identityName] = useState(() => VQIdentityUtil.getChooseIdentityName());

  const changeAvatar = () => {
    void VQImagePicker.showPickActions(
      null,
      (files) =>
        void controller.changeAvatar(files).then((imgUrl) => {
          // `changeAvatar` gives null for no file, a change already running, a failed upload or a
          // refused change. The row then keeps the picture it shows.
          if (imgUrl != null) avatarRow.current?.refreshTrailing(<PersonalAvatar imgUrl={imgUrl} />);
        }),
      { maxSelected: 1 },
    );
  };

  const enterName = () => {
    // Also shows the toast when a name is set. It reads the controller's record, so a name saved a
    // moment ago locks the row without a new render.
    if (controller.nameLocked()) return;
    // Follows the dialog's text. Confirming without typing submits '', which `submitName` refuses
    // with a toast.
    let typed = '';
    void VQInputDialogWithTips.showDialogWithTips(
      null,
      (text) => {
        typed = text;
      },
      (dialog) => {
        // A confirmation arriving after the dialog has closed is dropped, so the name is not
        // submitted again.
        if (!dialog.isOpen()) return;
        // `submitName` calls the closing callback only for an acceptable text, before it sends. A
        // refused text therefore leaves the dialog open for correction, while a failure of the
        // request comes after it was told to close.
        void controller
          .submitName(typed, () => dialog.pop())
          .then((name) => {
            if (name != null) nameRow.current?.refreshRightText(name);
          });
      },
    );
  };

  const chooseSex = () => {
    // Read from the controller and not from the `record` prop: an avatar change replaces the
    // controller's record, and the prop would still be the older object.
    const current = controller.record?.sex ?? null;
    // Starts as the stored value, so confirming without a tap sends that value again if it is "1"
    // or "2". With "9" stored, neither tile is selected and an untouched confirmation sends
    // nothing.
    let chosen = current;
    void VQCommonView.showVQMessageDialog(
      null,
      '性别选择',
      '确认',
      <VQGenderRadio
        sex={current}
        onChanged={(value) => {
          chosen = value;
        }}
      />,
      (dialog) => {
        if (!dialog.isOpen()) return;
        // Closing comes before the check of the value, so the dialog also goes away when there is
        // nothing to send.
        dialog.pop();
        // Nothing chosen and nothing valid stored: there is nothing to send.
        if (chosen !== SEX_MALE && chosen !== SEX_FEMALE) return;
        // On failure the controller puts the record's earlier value back and gives null. The row
        // still shows the earlier text, as it is refreshed only after success.
        void controller.confirmSex(chosen).then((text) => {
          if (text != null) sexRow.current?.refreshRightText(text);
        });
      },
      145,
      { leftStr: '取消' },
    );
  };

  // The name is read again in the callback because `identityName` keeps the value of the first
  // render.
  const chooseIdentity = () => {
    void VQIdentityUtil.getIdentityInfo(null, 2, () =>
      identityRow.current?.refreshRightText(VQIdentityUtil.getChooseIdentityName()),
    );
  };

  // An empty name is turned into null, so the row receives one form of "no name" whether the field
  // is missing or ''.
  const personName = record.personName != null && record.personName !== '' ? record.personName : null;
  return (
    <div className={`${VQMineTools.boxDecoration()} vq-personal-card`}>
      <MenuItemNew
        ref={avatarRow}
        title="头像"
        trailing={<PersonalAvatar imgUrl={record.imgUrl} />}
        onTap={changeAvatar}
        showArrow
        testId="personal-avatar"
      />
      {VQMineTools.cellDivider()}
      <MenuItemNew
        ref={nameRow}
        title="真实姓名"
        rightText={personName}
        hint="请输入真实姓名"
        onTap={enterName}
        testId="personal-name"
      />
      {VQMineTools.cellDivider()}
      <MenuItemNew
        ref={sexRow}
        title="性别"
        rightText={controller.sexText !== '' ? controller.sexText : null}
        hint="请选择性别"
        onTap={chooseSex}
        showArrow
        testId="personal-sex"
      />
      {VQMineTools.cellDivider()}
      <MenuItemNew
        ref={identityRow}
        title="备案身份"
        rightText={identityName}
        onTap={chooseIdentity}
        showArrow
        testId="personal-identity"
      />
    </div>
  );
}

/** The page's body: empty until the account record has arrived. */
export function VQPersonalData({ controller: given }: { controller?: VQPersonalDataController } = {}) {
  // Created once per mount. A different `controller` prop passed later is ignored.
  const [controller] = useState(() => given ?? new VQPersonalDataController());
  const [record, setRecord] = useState<VQUserInfoSec | null>(null);

  useEffect(() => {
    // Cleared by the cleanup, so a load that finishes after the page has gone does not set state.
    let live = true;
    void controller.load().then((loaded) => {
      // `load` turns a failure into null and does not reject, so the body simply stays empty.
      // Nothing here tries again until the page is mounted anew.
      if (live && loaded) setRecord(loaded);
    });
    return () => {
      live = false;
    };
  }, [controller]);

  return (
    <div className="vq-personal-body" style={{ background: VQMineTools.backColor() }}>
      {record ? <PersonalBody controller={controller} record={record} /> : null}
    </div>
  );
}

export function VQPersonalDataPage() {
  return (
    <div className="vq-personal" data-testid="VQPersonalDataPage">
      <VQShellNavbar titleText="个人资料" />
      <VQPersonalData />
    </div>
  );
}
