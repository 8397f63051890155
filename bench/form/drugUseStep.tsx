// A real record-book page: the veterinary-drug use entry page of a pig farm (pig type, ear tags, batches and pens
// chosen, so its typed rows are batch, dosage, the usage description and the reason), in the client's page stack,
// with the dictionaries of the stand-in. Its submit taps "保存" and answers whether the page let the record go (no
// row shows a message); the empty page cannot pass, so nothing is sent.
import { useCallback, useState, type ReactElement } from 'react';
import { ALL_ENUM_FIXTURE } from '../../server/fixtures/enums';
import { VQALLEnumSharedInstanceLQS, VQAllEnum, VQFarmLQS, VQFarmResourceLQS } from '../../src/core';
import { VQDrugFeedUseEditPage } from '../../src/recordbooks/books/drugUseEdit';
import { installScreenScaling, VQNavigaterService, VQNavigatorView } from '../../src/kit';
import { useFormBench, useReadyMark } from './shared';

installScreenScaling();
VQALLEnumSharedInstanceLQS.sharedInstance().allEnum = VQAllEnum.fromJson(ALL_ENUM_FIXTURE);
VQFarmResourceLQS._getInstance().currentFarm = VQFarmLQS.fromJson({
  id: 'F1',
  farmName: '青禾示范猪场',
  breedingType: 1,
});

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

export function DrugUseStepBench(): ReactElement {
  const [navigator] = useState(() => {
    const nav = VQNavigaterService.getInstance();
    void nav.push(<VQDrugFeedUseEditPage record={null} />, { name: '/drugUse' });
    return nav;
  });
  useFormBench(
    useCallback(async () => {
      const save = [...document.querySelectorAll('button')].find((b) => b.textContent === '保存');
      save?.click();
      await nextFrame();
      return document.querySelectorAll('.vq-form-error[role="alert"]').length === 0;
    }, []),
  );
  useReadyMark();
  return <VQNavigatorView navigator={navigator} />;
}
