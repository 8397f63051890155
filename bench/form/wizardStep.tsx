// A real feature page: the farm filing wizard's basic-information step (a pig farm, so all six rows and the farm
// type are shown), in the client's page stack, with the dictionaries of the stand-in. Its submit taps "下一步" and
// answers whether the step let the user on (no row shows a message); the next step is never opened, as the empty
// step cannot pass.
import { useCallback, useState, type ReactElement } from 'react';
import { ALL_ENUM_FIXTURE } from '../../server/fixtures/enums';
import { VQALLEnumSharedInstanceLQS, VQAllEnum } from '../../src/core';
import { VQFarmWizardSession } from '../../src/farms/wizard/VQFarmWizardFrame';
import { VQEditFarmBasicInfoPage } from '../../src/farms/wizard/VQEditFarmBasicInfoPage';
import { newFilingRecord } from '../../src/farms/wizard/workingRecord';
import { installScreenScaling, VQNavigaterService, VQNavigatorView } from '../../src/kit';
import { useFormBench, useReadyMark } from './shared';

installScreenScaling();
VQALLEnumSharedInstanceLQS.sharedInstance().allEnum = VQAllEnum.fromJson(ALL_ENUM_FIXTURE);

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

export function WizardStepBench(): ReactElement {
  const [navigator] = useState(() => {
    const record = Object.assign(newFilingRecord(true), { breedingType: 1 });
    const session = new VQFarmWizardSession(record, 1, { landOnRecords: () => {}, landOnFarm: () => {} });
    const nav = VQNavigaterService.getInstance();
    void nav.push(<VQEditFarmBasicInfoPage session={session} unitName="头" varietyOptions={[]} />, {
      name: '/wizard',
    });
    return nav;
  });
  useFormBench(
    useCallback(async () => {
      (document.querySelector('[data-testid="wizard-confirm"]') as HTMLElement | null)?.click();
      await nextFrame();
      return document.querySelectorAll('.vq-form-error[role="alert"]').length === 0;
    }, []),
  );
  useReadyMark();
  return <VQNavigatorView navigator={navigator} />;
}
