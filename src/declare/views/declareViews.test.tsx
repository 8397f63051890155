// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  AnimalRelation,
  EnumModel,
  VQALLEnumSharedInstanceLQS,
  VQFarmLQS,
  VQFarmResourceLQS,
} from '../../core';
import { Batches } from '../records';
import { VQDeclareManagerDetailChoosePig } from './VQDeclareManagerDetailChoosePig';
import { VQDeclareWidget } from './VQDeclareWidget';

// Both singletons outlive a single test, so they are reset first and filled afterwards; in the
// other order the reset would wipe the fixtures.
beforeEach(() => {
  VQALLEnumSharedInstanceLQS.resetForTests();
  VQFarmResourceLQS.resetForTests();
  // The farm and the animal relation below share breedingType 1, the type under which "PIGS" is
  // labelled "商品猪".
  VQFarmResourceLQS._getInstance().currentFarm = VQFarmLQS.fromJson({
    id: 'F1',
    farmName: '青禾示范猪场',
    breedingType: 1,
  });
  const all = VQALLEnumSharedInstanceLQS.sharedInstance().allEnum;
  all.pigVarieties = [new EnumModel('大约克', 'DYK')];
  all.animalRelation = [
    AnimalRelation.fromJson({ breedingType: 1, animalType: [{ label: '商品猪', value: 'PIGS' }] }),
  ];
});

/**
 * Goes through fromJson as real records do, so a test can leave fields out and check how the gaps
 * are drawn.
 */
const batch = (json: object) => Batches.fromJson(json);

function show(node: React.ReactNode) {
  return render(<ConfigProvider locale={zhCN}>{node}</ConfigProvider>);
}

describe('VQDeclareManagerDetailChoosePig', () => {
  it('shows one row per batch with the labels of type and variety, "-" for what is missing, and the total', () => {
    show(
      <VQDeclareManagerDetailChoosePig
        batches={[
          batch({
            batchNumber: 'B1',
            pigType: 'PIGS',
            pigVarieties: 'DYK',
            ageInDays: '30',
            shipmentCount: 5,
          }),
          batch({ batchNumber: 'B2' }),
        ]}
        total={5}
      />,
    );
    expect(screen.getByText('动物列表')).toBeInTheDocument();
    // getByText matches an element by its own text nodes. The number sits in a nested strong
    // element, so the span is found by "总头数:" alone and its full textContent then gives "总头数:5".
    expect(screen.getByText('总头数:').textContent).toBe('总头数:5');
    const rows = screen.getAllByTestId('VQDeclareBatchRow');
    const cells = (i: number) =>
      [...rows[i].querySelectorAll('.vq-declare-batch-cell')].map((c) => c.textContent);
    // The two leading spaces are part of the cell's template string, and textContent does not trim
    // them.
    expect(cells(0)).toEqual(['  B1', '  商品猪', '  大约克', '  30', '  5']);
    // The second batch has only a number, so its other four cells fall back to "-".
    expect(cells(1)).toEqual(['  B2', '  -', '  -', '  -', '  -']);
    const header = screen.getByTestId('VQListHeaderRow');
    // The pattern matches every header element with some text of its own, in document order, so a
    // missing, extra or swapped title fails the comparison.
    expect(
      within(header)
        .getAllByText(/./)
        .map((t) => t.textContent),
    ).toEqual(['批次', '类型', '品种', '日龄', '头数']);
  });

  it('shows no rows and a total of 0 when given nothing', () => {
    show(<VQDeclareManagerDetailChoosePig />);
    // queryAllByTestId returns an empty array when nothing matches, where getAllByTestId would
    // throw.
    expect(screen.queryAllByTestId('VQDeclareBatchRow')).toHaveLength(0);
    expect(screen.getByText('总头数:').textContent).toBe('总头数:0');
  });
});

describe('VQDeclareWidget.uploadTitle', () => {
  it('heads the content with the icon, the title and the grey optional mark', () => {
    show(VQDeclareWidget.uploadTitle(<p>照片</p>, '证明材料上传', 'declare/icon_zmclsc.png'));
    const section = screen.getByTestId('VQDeclareUploadTitle');
    // The icon adds no text, so textContent is the title, the optional mark and the passed content
    // joined in that order.
    expect(section.textContent).toBe('证明材料上传(选填)照片');
    // The picture is drawn in code and reaches the img as an SVG data URI, so no image file is
    // loaded.
    expect(section.querySelector('img')!.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
    expect(within(section).getByText('(选填)')).toHaveClass('vq-declare-upload__optional');
  });
});
