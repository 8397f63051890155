/**
 * How the wizard's pages chain: the promise page opens the basic information for a new declaration, each step opens
 * the next with the same record and mode. Re-declaring (mode 1) and the draft (mode 2) enter at the basic information.
 */
import { VQNavigaterService } from '../../kit';
import { chooseDeclareEarTags } from '../chooseEartag/VQDeclareChooseEartagPage';
import { VQDeclareChoosePig } from '../choosePig/VQDeclareChoosePig';
import type { VQDeclareModel } from '../records';
import { openDeclareDetail } from '../transport/VQDeclareDetail';
import { VQDeclareAnimalNumber } from './animal/VQDeclareAnimalNumber';
import { openDeclareLocale } from './locale/VQDeclareLocaleWidget';
import { VQDeclareMethod } from './VQDeclareMethod';
import { DECLARE_ROUTES, type VQDeclareMode } from './wizardShared';

export function openDeclareAnimal(record: VQDeclareModel, mode: VQDeclareMode): Promise<unknown> {
  return VQNavigaterService.getInstance().push(
    <VQDeclareAnimalNumber
      record={record}
      mode={mode}
      pages={{
        chooseEarTags: chooseDeclareEarTags,
        chooseBatches: async (appendix, shares, pigType) =>
          (await VQNavigaterService.getInstance().push<string>(
            <VQDeclareChoosePig appendix={appendix} shares={shares} pigType={pigType} />,
          )) ?? null,
        goOn: (r) => void openDeclareDetail(r, mode),
      }}
    />,
    { name: DECLARE_ROUTES.animal },
  );
}

/** Step 2 with a record to edit: mode 1 to declare it again, 2 to continue the draft; none for a new one. */
export function openDeclareWizardAt(record: VQDeclareModel | null, mode: VQDeclareMode): Promise<unknown> {
  return openDeclareLocale({ record, mode, openAnimal: (r, m) => void openDeclareAnimal(r, m) });
}

/** The promise page, where a new declaration starts. */
export function VQDeclarePromisePage() {
  return <VQDeclareMethod openLocale={() => void openDeclareWizardAt(null, 0)} />;
}

export function openDeclareMethod(): Promise<unknown> {
  return VQNavigaterService.getInstance().push(<VQDeclarePromisePage />);
}
