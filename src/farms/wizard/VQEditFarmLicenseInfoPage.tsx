/**
 * Step 1, "证照信息": the business licence with its recognition, the farm name, the species and animal kinds, the
 * two certificates and up to two farm photos. "下一步" checks the form, asks whether the farm name is free and opens
 * the basic-information step.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ListItem, VQALLEnumSharedInstanceLQS, loadAllEnum } from '../../core';
import { VQCommonView, VQNavigation, VQSingleSelectBottomDialog, VQToast } from '../../kit';
import {
  VQDatePicker,
  VQDynSubmitPhoto,
  VQPhotoInfoModel,
  VQSubmitPhoto,
  VQ_PHOTO_DELETE_MARK,
  VQ_PHOTO_PLACEHOLDER,
} from '../../forms';
import { showMultiSelectActionSheet, VQSelectActionSheetBean } from '../multiselect/VQMultiSelectActionSheet';
import type { VQFarmNameBean, VQOcrBeanV2 } from '../VQCreateFarmBean';
import { checkFarmName, recognizeBusinessLicense } from './api';
import { VQEditFarmBasicInfoPage } from './VQEditFarmBasicInfoPage';
import { VQEditFarmNamePage } from './VQEditFarmNamePage';
import {
  VQFarmStepFrame,
  choiceText,
  picBlock,
  stepInput,
  stepRow,
  useController,
  useRedraw,
  useStepChecks,
  yesNoRow,
  type VQFarmWizardSession,
} from './VQFarmWizardFrame';
import {
  LIMITS,
  MSG,
  companyNameMessage,
  creditCodeFilter,
  creditCodeMessage,
  farmNameMessage,
  issuerMessage,
  lengthFilter,
  ocrToast,
  termOf,
  termText,
} from './wizardRules';

const dict = () => VQALLEnumSharedInstanceLQS.sharedInstance();

/** The species on offer: one per entry of "animalRelation". */
function speciesOptions(): ListItem[] {
  return (dict().allEnum.animalRelation ?? []).map(
    (relation) => new ListItem(relation.breedingTypeName, relation.getId()),
  );
}

/** The animal kinds of a species, ticked when their code is among `chosen`, and the species' unit name. */
function animalKindsOf(
  speciesName: string | null,
  chosen: string | null,
): { kinds: VQSelectActionSheetBean[]; unitName: string | null } {
  const codes = new Set((chosen ?? '').split(',').filter((code) => code !== ''));
  let unitName: string | null = null;
  let kinds: VQSelectActionSheetBean[] = [];
  for (const relation of dict().allEnum.animalRelation ?? []) {
    if (relation.breedingTypeName !== speciesName) continue;
    unitName = relation.unitName;
    kinds = (relation.animalType ?? []).map((type) => {
      const id = type.value == null ? null : String(type.value);
      return new VQSelectActionSheetBean(
        type.label ?? '',
        id,
        type.mainVariety ?? [],
        id != null && codes.has(id),
      );
    });
  }
  return { kinds, unitName };
}

function varietiesOf(kinds: readonly VQSelectActionSheetBean[]): VQSelectActionSheetBean[] {
  return kinds
    .filter((kind) => kind.selected)
    .flatMap((kind) =>
      (kind.children ?? []).map(
        (variety) =>
          new VQSelectActionSheetBean(
            variety.label ?? '',
            variety.value == null ? null : String(variety.value),
          ),
      ),
    );
}

/** The base list of main varieties, from the dictionary "mainVariety". */
function baseVarieties(): VQSelectActionSheetBean[] {
  return (dict().allEnum.mainVariety ?? []).map(
    (entry) =>
      new VQSelectActionSheetBean(entry.label ?? '', entry.value == null ? null : String(entry.value)),
  );
}

const photoOf = (fileId: string | null | undefined): VQPhotoInfoModel[] =>
  fileId?.trim() ? [new VQPhotoInfoModel(fileId, fileId)] : [];

const firstFileId = (slots: readonly VQPhotoInfoModel[]): string =>
  VQPhotoInfoModel.fileIdsOf(slots.slice(0, 1))[0] ?? '';

const pickTerm = async (title: string, current: number | null): Promise<number | null> => {
  const date = await VQDatePicker.showDatePicker(null, () => {}, {
    theme: { title: <span>{title}</span>, doneStyle: { color: 'var(--vq-theme-green-text)' } },
    currentTime: current ? new Date(current) : undefined,
    maxTime: new Date(2099, 11, 31),
  });
  return date ? date.getTime() : null;
};

export interface VQEditFarmLicenseInfoPageProps {
  session: VQFarmWizardSession;
}

export function VQEditFarmLicenseInfoPage({ session }: VQEditFarmLicenseInfoPageProps): ReactElement {
  const record = session.record;
  const mode = session.mode;
  const redraw = useRedraw();
  const checks = useStepChecks();
  const [speciesName, setSpeciesName] = useState<string | null>(record.breedingTypeName);
  const unitName = useRef<string | null>(dict().getUnitName({ breedingType: record.breedingType }));
  const kinds = useRef<VQSelectActionSheetBean[]>([]);
  const varieties = useRef<VQSelectActionSheetBean[]>(baseVarieties());
  const [kindText, setKindText] = useState<string | null>(record.animalTypeName);
  const company = useController(record.companyName);
  const credit = useController(record.socialCreditCode);
  const production = useController(record.productionCertCode);
  const epidemic = useController(record.epidemicCertCode);
  const issuer = useController(record.productionCertIssuer);
  // Grids are rebuilt (new key) when a switch empties what they hold.
  const [gridKeys, setGridKeys] = useState({ licence: 0, epidemic: 0, production: 0 });
  // The pig species is breeding type 1, whatever its dictionary name ("猪", "生猪").
  const isPig = record.breedingType === 1 || speciesName === '猪';
  const hasLicence = record.isBusinessRegister === true;
  const issuerRequired = (record.productionCertCode ?? '') !== '';

  useEffect(() => {
    // The options come from the dictionaries; a start before they arrived loads them.
    if ((dict().allEnum.animalRelation ?? []).length > 0) return;
    void loadAllEnum().then(() => {
      varieties.current = baseVarieties();
      redraw();
    });
  }, [redraw]);

  const setCompanyName = (text: string) => {
    record.companyName = text;
    record.farmName = text;
    if (company.text !== text) company.text = text;
    checks.touch('companyName');
    redraw();
  };
  const setCreditCode = (text: string) => {
    const kept = creditCodeFilter(text, credit.text);
    if (credit.text !== kept) credit.text = kept;
    record.socialCreditCode = kept.toUpperCase();
    checks.touch('socialCreditCode');
    redraw();
  };

  const fillFromLicence = (result: VQOcrBeanV2) => {
    VQToast.show(ocrToast(result));
    setCreditCode(result.registerNumber?.trim() ?? '');
    setCompanyName(result.name?.trim() ?? '');
    // A term that is no date stays empty (open-ended), never 0.
    record.businessLicenseEnd = termOf(result.validPeriod);
    redraw();
  };

  const onLicencePhoto = (slots: VQPhotoInfoModel[]) => {
    const fileId = firstFileId(slots);
    if (fileId === '') {
      if (VQPhotoInfoModel.hasUnfinished(slots.slice(0, 1))) return;
      record.businessLicenseUrl = '';
      redraw();
      return;
    }
    if (fileId === record.businessLicenseUrl) return;
    record.businessLicenseUrl = fileId;
    VQToast.show(MSG.recognising);
    recognizeBusinessLicense(fileId).then(
      (result) => {
        if (record.businessLicenseUrl !== fileId) return;
        // An answer that is no reading leaves the fields for typing by hand.
        if (result) fillFromLicence(result);
        else VQToast.show(MSG.unrecognised);
      },
      (error: { kind?: string }) => {
        if (error?.kind === 'fail' || error?.kind === 'cancel') VQToast.show(MSG.unrecognised);
      },
    );
    redraw();
  };

  const setHasLicence = (value: boolean) => {
    record.isBusinessRegister = value;
    if (!value) {
      record.companyName = '';
      record.socialCreditCode = '';
      record.farmName = '';
      record.businessLicenseUrl = '';
      record.businessLicenseEnd = null;
      company.text = '';
      credit.text = '';
      setGridKeys((keys) => ({ ...keys, licence: keys.licence + 1 }));
    }
    redraw();
  };

  const openFarmName = () => {
    if (hasLicence) {
      if (record.farmName) VQToast.show('自动同步营业执照单位名称');
      return;
    }
    void VQNavigation.navigateToInside(
      <VQEditFarmNamePage
        farmName={record.farmName}
        onChosen={(entry: VQFarmNameBean) => {
          record.farmName = entry.farmName;
          record.breedingCode = entry.breedingCode;
          record.epidemicCertCode = entry.epidemicCertCode;
          record.productionCertCode = entry.productionCertCode;
          epidemic.text = entry.epidemicCertCode ?? '';
          production.text = entry.productionCertCode ?? '';
          checks.touch('farmName');
          redraw();
        }}
      />,
    );
  };

  const chooseSpecies = () => {
    if (mode === 2) {
      VQToast.show(MSG.speciesFixed);
      return;
    }
    void new VQSingleSelectBottomDialog().showSelectPickerWithoutBtn(
      '选择养殖畜种',
      speciesOptions(),
      (item) => {
        const id = item.getId() ?? '';
        record.breedingType = Number.parseInt(id, 10);
        if (Number.isNaN(record.breedingType)) record.breedingType = null;
        unitName.current = id === '1' ? '头' : unitName.current;
        if (id !== '1') record.pigType = null;
        const built = animalKindsOf(item.getName(), null);
        if (built.unitName != null) unitName.current = built.unitName;
        kinds.current = built.kinds;
        if (built.kinds.length === 1) {
          built.kinds[0].selected = true;
          varieties.current = varietiesOf(built.kinds);
          if (id !== '1') {
            setKindText(built.kinds[0].name);
            record.animalType = built.kinds[0].id;
          }
        } else {
          setKindText(null);
          record.animalType = null;
        }
        record.mainVariety = '';
        setSpeciesName(item.getName());
        checks.touch('species');
      },
      { choosedName: speciesName },
    );
  };

  const chooseKinds = () => {
    if (!speciesName) {
      VQToast.show(MSG.speciesFirst);
      return;
    }
    if (kinds.current.length === 0 || mode !== 1) {
      const built = animalKindsOf(speciesName, record.animalType);
      kinds.current = built.kinds;
      if (built.unitName != null) unitName.current = built.unitName;
    }
    void showMultiSelectActionSheet({
      title: '选择畜种种类',
      items: kinds.current,
      maxCount: LIMITS.animalKinds,
      onConfirm: (items) => {
        kinds.current = items;
        const chosen = items.filter((item) => item.selected);
        setKindText(chosen.map((item) => item.name).join(','));
        record.animalType = chosen.map((item) => item.id ?? '').join(',');
        varieties.current = varietiesOf(items);
        checks.touch('animalType');
      },
    });
  };

  const setHasEpidemic = (value: boolean) => {
    record.hasEpidemicCert = value;
    record.epidemicCertCode = '';
    record.epidemicCertUrl = '';
    epidemic.text = '';
    setGridKeys((keys) => ({ ...keys, epidemic: keys.epidemic + 1 }));
  };
  const setHasProduction = (value: boolean) => {
    record.hasProductionCert = value;
    record.productionCertCode = '';
    record.productionCertIssuer = '';
    record.productionCertEnd = null;
    record.productionCertUrl = '';
    production.text = '';
    issuer.text = '';
    setGridKeys((keys) => ({ ...keys, production: keys.production + 1 }));
  };

  const messages = {
    farmName: farmNameMessage(record.farmName),
    species: speciesName ? null : MSG.speciesEmpty,
    animalType: !isPig && !kindText ? MSG.animalTypeEmpty : null,
    companyName: companyNameMessage(record.companyName, hasLicence),
    socialCreditCode: creditCodeMessage(record.socialCreditCode, hasLicence),
    issuer: record.hasProductionCert ? issuerMessage(record.productionCertIssuer, issuerRequired) : null,
  };

  const confirm = () => {
    if (hasLicence && !record.businessLicenseUrl?.trim()) {
      VQToast.show(MSG.licencePhoto);
      return;
    }
    checks.checkAll();
    if (Object.values(messages).some((message) => message != null)) return;
    checkFarmName(record.farmName ?? '', mode === 2 ? record.id : null).then(
      (taken) => {
        if (taken === true) {
          void VQCommonView.showVQSimpleMessageDialog(null, '', MSG.farmNameTaken, { confirmString: '确认' });
        } else if (taken === false) {
          void VQNavigation.navigateToInside(
            <VQEditFarmBasicInfoPage
              session={session}
              unitName={unitName.current ?? ''}
              varietyOptions={varieties.current}
            />,
          );
        }
      },
      () => {
        // The centre has shown the service's message; the step stays.
      },
    );
  };

  return (
    <VQFarmStepFrame session={session} step={1} onConfirm={confirm} testId="VQEditFarmLicenseInfoPage">
      {yesNoRow('有营业执照', hasLicence, setHasLicence, 'wizard-has-licence')}
      {hasLicence
        ? picBlock(
            '营业执照',
            <>
              <VQSubmitPhoto
                key={`licence-${gridKeys.licence}`}
                deleteIconPath={VQ_PHOTO_DELETE_MARK}
                labels={['拍照上传识别']}
                placeholderIconPath={VQ_PHOTO_PLACEHOLDER}
                photos={mode === 1 ? [] : photoOf(record.businessLicenseUrl)}
                onChanged={onLicencePhoto}
              />
              {stepRow(
                '单位名称',
                stepInput(company, '单位名称', setCompanyName, {
                  formatters: [lengthFilter(LIMITS.companyName)],
                  testId: 'wizard-company-name',
                }),
                { required: true, message: checks.shown('companyName', messages.companyName) },
              )}
              {stepRow(
                '统一社会信用代码/工商注册号',
                stepInput(credit, '统一社会信用代码/工商注册号', setCreditCode, {
                  hint: '请输入或拍照上传识别',
                  formatters: [creditCodeFilter],
                  testId: 'wizard-credit-code',
                }),
                { required: true, message: checks.shown('socialCreditCode', messages.socialCreditCode) },
              )}
              {stepRow('营业期限', choiceText(termText(record.businessLicenseEnd)), {
                arrow: true,
                testId: 'wizard-licence-term',
                onTap: () =>
                  void pickTerm('选择营业期限', record.businessLicenseEnd).then((stamp) => {
                    if (stamp != null) {
                      record.businessLicenseEnd = stamp;
                      redraw();
                    }
                  }),
              })}
            </>,
            { isRequired: true, showOptional: false },
          )
        : null}
      <section className="vq-wizard-block" aria-label="养殖场信息">
        {stepRow(
          '养殖场名称',
          choiceText(record.farmName, hasLicence ? '自动同步营业执照单位名称' : '请输入'),
          {
            required: true,
            onTap: openFarmName,
            testId: 'wizard-farm-name',
            message: checks.shown('farmName', messages.farmName),
          },
        )}
        {stepRow('养殖畜种', choiceText(speciesName, '请选择', mode === 2), {
          required: true,
          arrow: mode !== 2,
          onTap: chooseSpecies,
          testId: 'wizard-species',
          message: checks.shown('species', messages.species),
        })}
        {isPig
          ? null
          : stepRow('畜种种类', choiceText(kindText), {
              required: true,
              arrow: true,
              onTap: chooseKinds,
              testId: 'wizard-animal-kinds',
              message: checks.shown('animalType', messages.animalType),
            })}
      </section>
      {yesNoRow('有动物防疫合格证', record.hasEpidemicCert, setHasEpidemic, 'wizard-has-epidemic')}
      {record.hasEpidemicCert
        ? picBlock(
            '动物防疫合格证',
            <>
              {stepRow(
                '动物防疫合格证号',
                stepInput(
                  epidemic,
                  '动物防疫合格证号',
                  (text) => {
                    record.epidemicCertCode = text;
                  },
                  { formatters: [lengthFilter(LIMITS.certCode)] },
                ),
              )}
              <VQSubmitPhoto
                key={`epidemic-${gridKeys.epidemic}`}
                deleteIconPath={VQ_PHOTO_DELETE_MARK}
                labels={['拍照上传']}
                placeholderIconPath={VQ_PHOTO_PLACEHOLDER}
                photos={mode === 1 ? [] : photoOf(record.epidemicCertUrl)}
                onChanged={(slots) => {
                  record.epidemicCertUrl = firstFileId(slots);
                }}
              />
            </>,
          )
        : null}
      {yesNoRow(
        '有种畜禽生产经营许可证',
        record.hasProductionCert,
        setHasProduction,
        'wizard-has-production',
      )}
      {record.hasProductionCert
        ? picBlock(
            '种畜禽生产经营许可证',
            <>
              {stepRow(
                '种畜禽生产经营号',
                stepInput(
                  production,
                  '种畜禽生产经营号',
                  (text) => {
                    record.productionCertCode = text;
                    redraw();
                  },
                  { formatters: [lengthFilter(LIMITS.certCode)] },
                ),
              )}
              {stepRow(
                '发放单位',
                stepInput(
                  issuer,
                  '发放单位',
                  (text) => {
                    record.productionCertIssuer = text;
                    checks.touch('issuer');
                    redraw();
                  },
                  { formatters: [lengthFilter(LIMITS.issuer)] },
                ),
                { required: issuerRequired, message: checks.shown('issuer', messages.issuer) },
              )}
              {stepRow('营业期限', choiceText(termText(record.productionCertEnd)), {
                arrow: true,
                onTap: () =>
                  void pickTerm('选择营业期限', record.productionCertEnd).then((stamp) => {
                    if (stamp != null) {
                      record.productionCertEnd = stamp;
                      redraw();
                    }
                  }),
              })}
              <VQSubmitPhoto
                key={`production-${gridKeys.production}`}
                deleteIconPath={VQ_PHOTO_DELETE_MARK}
                labels={['拍照上传']}
                placeholderIconPath={VQ_PHOTO_PLACEHOLDER}
                photos={mode === 1 ? [] : photoOf(record.productionCertUrl)}
                onChanged={(slots) => {
                  record.productionCertUrl = firstFileId(slots);
                }}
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
          onChanged={(photos) => {
            const ids = VQPhotoInfoModel.fileIdsOf(photos);
            record.otherUrl = ids.length === 0 ? '' : ids.join(',');
          }}
        />,
      )}
    </VQFarmStepFrame>
  );
}
