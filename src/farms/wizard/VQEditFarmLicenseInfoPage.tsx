/**
 * Step 1, "证照信息": the business licence with its recognition, the farm name, the species and animal kinds, the
 * two certificates and up to two farm photos. "下一步" checks the form, asks whether the farm name is free and opens
 * the basic-information step. The rules are the controller's; the page draws the rows and opens the sheets.
 */
import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { ListItem } from '../../core';
import { VQCommonView, VQNavigation, VQSingleSelectBottomDialog, keepOnReload } from '../../kit';
import {
  VQDatePicker,
  VQDynSubmitPhoto,
  VQPhotoInfoModel,
  VQSubmitPhoto,
  VQ_PHOTO_DELETE_MARK,
  VQ_PHOTO_PLACEHOLDER,
} from '../../forms';
import { showMultiSelectActionSheet } from '../multiselect/VQMultiSelectActionSheet';
import { VQEditFarmBasicInfoPage } from './VQEditFarmBasicInfoPage';
import { VQEditFarmNamePage } from './VQEditFarmNamePage';
import { VQFarmStepFrame, type VQFarmWizardSession } from './VQFarmWizardFrame';
import { VQLicenceInfoController } from './VQLicenceInfoController';
import { speciesOptions } from './speciesOptions';
import { keptWizardSession } from './wizardKeep';
import { VQStepChoiceField, VQStepTextField, picBlock, yesNoRow } from './wizardFields';
import {
  LIMITS,
  MSG,
  companyNameMessage,
  creditCodeFilter,
  creditCodeMessage,
  farmNameMessage,
  issuerMessage,
  lengthFilter,
  termText,
} from './wizardRules';

/**
 * The file id serves as both values of the photo model. A null or blank id gives an empty list, so
 * the grid starts without a photo.
 */
const photoOf = (fileId: string | null | undefined): VQPhotoInfoModel[] =>
  fileId?.trim() ? [new VQPhotoInfoModel(fileId, fileId)] : [];

/**
 * Gives the chosen day as a timestamp in milliseconds, or null when the picker ends without a
 * date. It writes nothing itself; the caller passes the stamp to the controller.
 */
const pickTerm = async (title: string, current: number | null): Promise<number | null> => {
  const date = await VQDatePicker.showDatePicker(null, () => {}, {
    theme: { title: <span>{title}</span>, doneStyle: { color: 'var(--vq-theme-green-text)' } },
    currentTime: current ? new Date(current) : undefined,
    maxTime: new Date(2099, 11, 31),
  });
  return date ? date.getTime() : null;
};

/**
 * These filters and checks stand outside the component so that the fields get the same arrays and
 * functions at every draw.
 */
const COMPANY_FILTERS = [lengthFilter(LIMITS.companyName)];
const CREDIT_FILTERS = [creditCodeFilter];
const CERT_FILTERS = [lengthFilter(LIMITS.certCode)];
const ISSUER_FILTERS = [lengthFilter(LIMITS.issuer)];
const companyCheck = (text: string | null) => companyNameMessage(text, true);
const creditCheck = (text: string | null) => creditCodeMessage(text, true);
/**
 * The holder carries the species' name, not its code, so both null and an empty name count as
 * nothing chosen.
 */
const speciesCheck = (name: string | null) => (name ? null : MSG.speciesEmpty);
const kindsCheck = (names: string | null) => (names ? null : MSG.animalTypeEmpty);
/**
 * The issuer is required only at times. Two fixed functions let the row switch rules together with
 * its key, without a new function at each draw.
 */
const requiredIssuer = (text: string | null) => issuerMessage(text, true);
const optionalIssuer = (text: string | null) => issuerMessage(text, false);

export interface VQEditFarmLicenseInfoPageProps {
  session: VQFarmWizardSession;
}

export function VQEditFarmLicenseInfoPage({ session }: VQEditFarmLicenseInfoPageProps): ReactElement {
  // Kept in state so that one controller, with its form and holders, lasts as long as the page;
  // the callbacks below all go to this instance.
  const [controller] = useState(() => new VQLicenceInfoController(session));
  // The page redraws when the controller reports a new snapshot. Both functions are passed without
  // their object, so they must work unbound, and getSnapshot must return the same object while
  // nothing has changed, or React would redraw without end. The numbers in shape.grids are used as
  // keys: a changed number mounts that photo grid anew with the file id the record then holds.
  const shape = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const record = session.record;
  const mode = session.mode;

  // React may run this effect, its clean-up and the effect again on the same controller, as strict
  // mode does in development. A disposed controller can therefore come back here, which is why
  // reopen is called before start.
  useEffect(() => {
    controller.reopen();
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // The issuer's row starts again when the production number decides whether it is required; once drawn (the
  // row's own effects run first) it is checked with its new rule.
  useLayoutEffect(() => controller.issuerRuleDrawn(), [controller, shape.issuerRequired]);

  // The controller decides whether the name may be edited; when it refuses, no page opens. The
  // record is read at the tap, so the name page starts from the latest name, and the choice
  // returns through the callback.
  const openFarmName = () => {
    if (!controller.canEditFarmName()) return;
    void VQNavigation.navigateToInside(
      <VQEditFarmNamePage farmName={record.farmName} onChosen={(entry) => controller.choseFarmName(entry)} />,
    );
  };

  const chooseSpecies = () => {
    // Asked again at the tap even though the row is already drawn as fixed in mode 2, since the
    // controller has the last word on whether the species may change.
    if (!controller.canChooseSpecies()) return;
    void new VQSingleSelectBottomDialog().showSelectPickerWithoutBtn(
      '选择养殖畜种',
      speciesOptions().map((option) => new ListItem(option.name, option.id)),
      (item) => controller.choseSpecies(item),
      { choosedName: controller.species.value },
    );
  };

  const chooseKinds = () => {
    const items = controller.kindsOnOffer();
    // Null means there is nothing to open for now. An empty list is not null and would still open
    // the sheet.
    if (items == null) return;
    void showMultiSelectActionSheet({
      title: '选择畜种种类',
      items,
      maxCount: LIMITS.animalKinds,
      onConfirm: (chosen) => controller.choseKinds(chosen),
    });
  };

  // The name check is asynchronous, and its outcome alone decides what follows. The promise is
  // returned so that the caller can wait for the whole chain, including the dialog or the
  // navigation.
  const confirm = () =>
    controller.checkName().then((outcome) => {
      // The user stays on this step; the dialog only tells that the name is in use, and nothing in
      // the record is changed here.
      if (outcome === 'taken') {
        return VQCommonView.showVQSimpleMessageDialog(null, '', MSG.farmNameTaken, { confirmString: '确认' });
      }
      // The unit and the varieties are read after the check has ended, so the next step gets the
      // values of that moment. A missing unit becomes '', because the next step can be brought
      // back after a reload only with a text there.
      if (outcome === 'free') {
        return VQNavigation.navigateToInside(
          <VQEditFarmBasicInfoPage
            session={session}
            unitName={controller.unitName ?? ''}
            varietyOptions={controller.varieties}
          />,
        );
      }
      // Any other outcome opens nothing and shows nothing from here, so the step simply stays as
      // it is.
      return undefined;
    });

  return (
    <VQFarmStepFrame
      session={session}
      step={1}
      form={controller.form}
      beforeCheck={() => controller.licencePhotoPresent()}
      onConfirm={confirm}
      testId="VQEditFarmLicenseInfoPage"
    >
      {yesNoRow(
        '有营业执照',
        shape.hasLicence,
        (value) => controller.setHasLicence(value),
        'wizard-has-licence',
      )}
      {shape.hasLicence
        ? picBlock(
            '营业执照',
            <>
              <VQSubmitPhoto
                key={`licence-${shape.grids.licence}`}
                deleteIconPath={VQ_PHOTO_DELETE_MARK}
                labels={['拍照上传识别']}
                placeholderIconPath={VQ_PHOTO_PLACEHOLDER}
                photos={photoOf(record.businessLicenseUrl)}
                onChanged={(slots) => controller.licencePhotoChanged(slots)}
              />
              <VQStepTextField
                label="单位名称"
                holder={controller.companyName}
                onChanged={(text) => controller.typedCompanyName(text)}
                validator={companyCheck}
                required
                formatters={COMPANY_FILTERS}
                testId="wizard-company-name"
              />
              <VQStepTextField
                label="统一社会信用代码/工商注册号"
                holder={controller.creditCode}
                onChanged={(text) => controller.typedCreditCode(text)}
                validator={creditCheck}
                required
                hint="请输入或拍照上传识别"
                formatters={CREDIT_FILTERS}
                testId="wizard-credit-code"
              />
              <VQStepChoiceField<number>
                label="营业期限"
                holder={controller.licenceTerm}
                text={termText}
                arrow
                testId="wizard-licence-term"
                onTap={() =>
                  void pickTerm('选择营业期限', record.businessLicenseEnd).then((stamp) => {
                    // Null means the picker closed without a date, and the old term stays. The
                    // test is against null and not for truth, because 0 is a valid timestamp.
                    if (stamp != null) controller.choseLicenceTerm(stamp);
                  })
                }
              />
            </>,
            { isRequired: true, showOptional: false },
          )
        : null}
      <section className="vq-wizard-block" aria-label="养殖场信息">
        <VQStepChoiceField
          label="养殖场名称"
          holder={controller.farmName}
          hint={shape.hasLicence ? '自动同步营业执照单位名称' : '请输入'}
          validator={farmNameMessage}
          required
          onTap={openFarmName}
          testId="wizard-farm-name"
        />
        <VQStepChoiceField
          label="养殖畜种"
          holder={controller.species}
          fixed={mode === 2}
          validator={speciesCheck}
          required
          arrow={mode !== 2}
          onTap={chooseSpecies}
          testId="wizard-species"
        />
        {shape.isPig ? null : (
          <VQStepChoiceField
            label="畜种种类"
            holder={controller.kinds}
            validator={kindsCheck}
            required
            arrow
            onTap={chooseKinds}
            testId="wizard-animal-kinds"
          />
        )}
      </section>
      {yesNoRow(
        '有动物防疫合格证',
        shape.hasEpidemicCert,
        (value) => controller.setHasEpidemic(value),
        'wizard-has-epidemic',
      )}
      {shape.hasEpidemicCert
        ? picBlock(
            '动物防疫合格证',
            <>
              <VQStepTextField
                label="动物防疫合格证号"
                holder={controller.epidemicCode}
                onChanged={(text) => controller.typedEpidemicCode(text)}
                formatters={CERT_FILTERS}
              />
              <VQSubmitPhoto
                key={`epidemic-${shape.grids.epidemic}`}
                deleteIconPath={VQ_PHOTO_DELETE_MARK}
                labels={['拍照上传']}
                placeholderIconPath={VQ_PHOTO_PLACEHOLDER}
                photos={photoOf(record.epidemicCertUrl)}
                onChanged={(slots) => controller.epidemicPhotoChanged(slots)}
              />
            </>,
          )
        : null}
      {yesNoRow(
        '有种畜禽生产经营许可证',
        shape.hasProductionCert,
        (value) => controller.setHasProduction(value),
        'wizard-has-production',
      )}
      {shape.hasProductionCert
        ? picBlock(
            '种畜禽生产经营许可证',
            <>
              <VQStepTextField
                label="种畜禽生产经营号"
                holder={controller.productionCode}
                onChanged={(text) => controller.typedProductionCode(text)}
                formatters={CERT_FILTERS}
              />
              <VQStepTextField
                key={shape.issuerRequired ? 'issuer-required' : 'issuer'}
                label="发放单位"
                holder={controller.issuer}
                onChanged={(text) => controller.typedIssuer(text)}
                validator={shape.issuerRequired ? requiredIssuer : optionalIssuer}
                required={shape.issuerRequired}
                formatters={ISSUER_FILTERS}
              />
              <VQStepChoiceField<number>
                label="营业期限"
                holder={controller.productionTerm}
                text={termText}
                arrow
                onTap={() =>
                  void pickTerm('选择营业期限', record.productionCertEnd).then((stamp) => {
                    // The same rule for the certificate's own term, which is a separate field: the
                    // licence's term above is not touched by it.
                    if (stamp != null) controller.choseProductionTerm(stamp);
                  })
                }
              />
              <VQSubmitPhoto
                key={`production-${shape.grids.production}`}
                deleteIconPath={VQ_PHOTO_DELETE_MARK}
                labels={['拍照上传']}
                placeholderIconPath={VQ_PHOTO_PLACEHOLDER}
                photos={photoOf(record.productionCertUrl)}
                onChanged={(slots) => controller.productionPhotoChanged(slots)}
              />
            </>,
          )
        : null}
      {picBlock(
        '养殖场照片（正门带牌）',
        <VQDynSubmitPhoto
          imageCount={LIMITS.farmPhotos}
          photos={(record.otherUrl ?? '')
            .split(',')
            .filter((id) => id.trim() !== '')
            .map((id) => new VQPhotoInfoModel(id, id))}
          canDelete
          onChanged={(photos) => controller.farmPhotosChanged(photos)}
        />,
      )}
    </VQFarmStepFrame>
  );
}

/** Brought back with its session, whose draft this step's route keeps. */
export const VQ_LICENCE_STEP_KEPT = keepOnReload(VQEditFarmLicenseInfoPage, {
  name: 'VQEditFarmLicenseInfoPage',
  group: 'farms',
  // Unlike the two steps after it, this one puts nothing into its saved arguments, because the
  // draft is kept with its route.
  save: () => ({}),
  parse: (args, context) => {
    // The session is therefore found with the help of the context. Without one there is no record
    // to show, and null keeps the page from being rebuilt; with one, the controller is created
    // anew from it.
    const session = keptWizardSession(args, context);
    return session ? { session } : null;
  },
});
