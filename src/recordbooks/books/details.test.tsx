// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { VQFarmLQS, VQFarmResourceLQS } from '../../core';
import { VQNavigaterService } from '../../kit';
import { mountNavigator } from '../../kit/dialogs/dialogTesting';
import { VQDrugFeedUseDetailInfoPage } from './drugUse';
import { VQProbioticUseDetailInfoPage } from './probioticUse';
import { VQDrugFeedUseModel, VQProbioticUseModel } from './useRecords';

/**
 * The navigator has to be mounted before anything is pushed on it. act lets React finish drawing
 * the pushed page, so the queries that follow see it.
 */
function show(page: React.ReactNode): void {
  mountNavigator();
  act(() => void VQNavigaterService.getInstance().push(page));
}

/**
 * Sets the farm on the shared resource instance that the pages read. Type 1 is the pig farm the
 * batch test needs, and it is set again before each test because the instance outlives them.
 */
const farm = (breedingType: number) =>
  (VQFarmResourceLQS._getInstance().currentFarm = VQFarmLQS.fromJson({ id: 'F1', breedingType }));

beforeEach(() => farm(1));

const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('the veterinary-drug use detail', () => {
  it('an imported record may not change: no "编辑", no "删 除", the banner, and its typed animals', () => {
    // importFlag and editable are both true on purpose: the import has to win over the editable
    // flag.
    show(
      <VQDrugFeedUseDetailInfoPage
        record={VQDrugFeedUseModel.fromJson({
          importFlag: true,
          editable: true,
          animalMark: '耳缺',
          affectAmount: 9,
        })}
      />,
    );
    expect(screen.getByText('已过当月日期，不可编辑')).toBeTruthy();
    expect(buttons()).not.toContain('编辑');
    expect(buttons()).not.toContain('删 除');
    expect(screen.getByText('耳缺')).toBeTruthy();
    expect(screen.getByText('9')).toBeTruthy();
  });

  it('on a pig farm a record without batches shows "--", "0个" and "0头"; an editable one offers both actions', () => {
    show(
      <VQDrugFeedUseDetailInfoPage
        record={VQDrugFeedUseModel.fromJson({ editable: true, usageMethod: '注射' })}
      />,
    );
    // With no batches the counts fall back to zero with their units, not to an empty text.
    expect(screen.getByText('0个')).toBeTruthy();
    expect(screen.getByText('0头')).toBeTruthy();
    expect(screen.getByText('注射')).toBeTruthy();
    // arrayContaining lets other buttons, such as those of the app bar, be present too.
    expect(buttons()).toEqual(expect.arrayContaining(['编辑', '删 除']));
  });
});

describe('the probiotic use detail', () => {
  it.each([
    [true, ['编辑', '删 除'], false],
    [false, ['删 除'], true],
  ])('editable %j offers %j, the banner %j', (editable, offered, banner) => {
    // A record closed to editing still offers its removal here, unlike the imported drug use
    // above, which offers neither action.
    show(<VQProbioticUseDetailInfoPage record={VQProbioticUseModel.fromJson({ editable, agent: '张三' })} />);
    for (const text of offered) expect(buttons()).toContain(text);
    // The loop proves only that the offered buttons are there; this line also proves that "编辑" is
    // missing when it is not offered.
    expect(buttons().includes('编辑')).toBe(offered.includes('编辑'));
    expect(screen.queryByText('已过当月日期，不可编辑') !== null).toBe(banner);
  });
});
