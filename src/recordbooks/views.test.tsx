// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  EnumModel,
  VQALLEnumSharedInstanceLQS,
  VQFarmLQS,
  VQFarmResourceLQS,
  VQLQSApiCenter,
  VQSessionStamp,
  type VQGetArgs,
} from '../core';
import { VQNavigatorUtils, VQRouteUtil } from '../kit';
import { VQHarmlessRecordDetailPage } from './books/harmless';
import { VQProduceRecordDetailPage } from './books/production';
import { VQDetailInfoCommonWidget } from './detail';
import { ArchiveManageHome, clickCallBack, getDatas } from './grid/ArchiveManageHome';
import { VQArchiveManageBaseHomePageState } from './list/VQArchiveManageBaseHomePageState';
import { PiggeryManageHomeBloc } from './pens/PiggeryManageHomeBloc';
import { VQHarmlessRecordModel, VQProduceRecordModel } from './records';

/**
 * Puts a farm with the given breeding type on the shared farm resource. The reset comes first, so
 * the farm is set on the instance fetched afterwards and nothing from an earlier case remains.
 */
function setFarm(breedingType: number): void {
  VQFarmResourceLQS.resetForTests();
  const farm = VQFarmLQS.fromJson({ id: 'F1', farmName: '青禾示范猪场', breedingType });
  VQFarmResourceLQS._getInstance().currentFarm = farm;
}

// Breeding type 1 is the default here, and the disposal detail treats it as a pig farm; a case
// that needs another kind calls setFarm again before it renders.
beforeEach(() => {
  VQALLEnumSharedInstanceLQS.resetForTests();
  setFarm(1);
});
afterEach(() => vi.restoreAllMocks());

describe('the record-book grid', () => {
  it('shows the fourteen books in order, none behind a permission', () => {
    const cards = getDatas();
    expect(cards.map((c) => c.title)).toEqual([
      '生产记录',
      '饲料使用记录',
      '饲料添加剂使用记录',
      '兽药使用记录',
      '消毒记录',
      '免疫记录',
      '病死畜禽无害化处理记录',
      '产品销售记录',
      '防疫监测记录',
      '诊疗记录',
      '兽药、饲料和饲料添加剂购进记录',
      '益生菌购进记录',
      '益生菌使用记录',
      '粪便处理记录',
    ]);
    expect(cards.every((c) => c.permissionCode === '')).toBe(true);
    render(<ArchiveManageHome />);
    expect(screen.getByText('养殖档案管理')).toBeTruthy();
  });

  // Only the first row has a list title that differs from its card title, so the two can't be
  // taken from one shared text.
  it.each([
    ['病死畜禽无害化处理记录', '无害化处理记录'],
    ['生产记录', '生产记录'],
    ['产品销售记录', '产品销售记录'],
    ['防疫监测记录', '防疫监测记录'],
    ['消毒记录', '消毒记录'],
    ['粪便处理记录', '粪便处理记录'],
  ])('%s opens a fresh list titled %s each time', (title, listTitle) => {
    // With push replaced, no list page is mounted; the page elements handed to it are inspected
    // instead.
    const push = vi.spyOn(VQRouteUtil, 'push').mockResolvedValue(undefined);
    const card = getDatas().find((c) => c.title === title)!;
    clickCallBack(card);
    clickCallBack(card);
    const states = push.mock.calls.map(([page]) => (page as ReactElement<{ state: unknown }>).props.state);
    expect(states[0]).toBeInstanceOf(VQArchiveManageBaseHomePageState);
    // Two taps on one card must build two state objects, otherwise what the first visit left in
    // its state would reappear in the second.
    expect(states[0]).not.toBe(states[1]);
    expect((states[0] as VQArchiveManageBaseHomePageState<unknown>).book.title).toBe(listTitle);
  });
});

describe('the detail pieces', () => {
  it('shows "--" for a missing label or value; a custom view replaces its row; no title row for an empty title', () => {
    render(
      <VQDetailInfoCommonWidget
        sections={[
          {
            title: '',
            items: [
              { title: null, value: '' },
              { title: '日期', value: '2026-11-30', style: 'upperLowerStruture' },
              { customView: <span>自定义</span>, style: 'line', title: '不显示' },
            ],
          },
          { title: '基本信息', items: [{ title: '数量', value: '3', onTap: () => {} }] },
        ]}
      />,
    );
    // Both come from the first item: its null title and its empty value.
    expect(screen.getAllByText('--')).toHaveLength(2);
    expect(screen.getByText('自定义')).toBeTruthy();
    expect(screen.queryByText('不显示')).toBeNull();
    // The third item asks for the "line" style, yet no separator appears: a custom view takes
    // precedence over both the style and the title of its item.
    expect(screen.queryByRole('separator')).toBeNull();
    expect(screen.getByText('基本信息')).toBeTruthy();
    expect(screen.getByText('3').className).toContain('--tap');
  });
});

describe('the disposal detail', () => {
  const record = (json: Record<string, unknown>) => VQHarmlessRecordModel.fromJson(json);

  it('on a pig farm counts the ear tags and shows them as runs; an empty list opens nothing; an unknown method shows its code', () => {
    const dialog = vi.spyOn(VQNavigatorUtils, 'showVQDialog').mockResolvedValue(undefined);
    // The dictionary knows only code "1", so method 9 has no label and falls back to showing "9".
    VQALLEnumSharedInstanceLQS.sharedInstance().allEnum.harmlessHandleWay = [new EnumModel('焚烧', '1')];
    render(
      <VQHarmlessRecordDetailPage
        record={record({
          earTagNums: ['133010210000003', '133010210000001', '133010210000002'],
          harmlessWay: 9,
        })}
      />,
    );
    expect(screen.getByText('3 个')).toBeTruthy();
    expect(screen.getByText('9')).toBeTruthy();
    fireEvent.click(screen.getByTestId('VQEarTagCountRow'));
    expect(dialog).toHaveBeenCalledTimes(1);
    render(<VQHarmlessRecordDetailPage record={record({ earTagNums: [] })} />);
    // The first detail is still on screen, so the row of the empty list is the second match. The
    // dialog count must stay at 1 after this click.
    fireEvent.click(screen.getAllByTestId('VQEarTagCountRow')[1]);
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  it('elsewhere shows the livestock mark, not a count; a missing day shows "--"', () => {
    // Has to run before the render, because it replaces the pig farm set up for each case.
    setFarm(4);
    render(<VQHarmlessRecordDetailPage record={record({ animalMark: '第1批肉鸡' })} />);
    expect(screen.getByText('第1批肉鸡')).toBeTruthy();
    expect(screen.queryByTestId('VQEarTagCountRow')).toBeNull();
    expect(screen.getAllByText('--').length).toBeGreaterThan(0);
  });
});

describe('the production detail', () => {
  it('adds a stock row per title the service names, "--" where the day has no value', async () => {
    // Stands in for the service: it hands the titles to onSuccess at once and resolves to null, so
    // the page has to take its rows from the callback and not from the promise.
    const get = vi.fn((_path: string, args: VQGetArgs) => {
      args.onSuccess?.(
        [
          { label: '生猪', value: 'countpigs' },
          { label: '家禽', value: 'countpoultry' },
        ] as never,
        '',
      );
      return Promise.resolve(null);
    });
    vi.spyOn(VQLQSApiCenter, 'getInstance').mockReturnValue({ get } as never);
    const day = VQProduceRecordModel.fromJson({
      countTime: '2026-11-30',
      countpigs: '900',
      manualQuant: '3',
    });
    render(<VQProduceRecordDetailPage day={day} />);
    expect(await screen.findByText('生猪')).toBeTruthy();
    // The service's value "countpigs" is used as a key into the day's raw object, which gives
    // "900".
    expect(screen.getByText('900')).toBeTruthy();
    expect(screen.getByText('家禽')).toBeTruthy();
    expect(screen.getByText('+3')).toBeTruthy();
    // The farm id and breeding type in the request come from the current farm set by setFarm(1).
    expect(get.mock.calls[0][1].params).toMatchObject({
      'qp-farmId-eq': 'F1',
      client: 'farm',
      breedingType: 1,
    });
  });
});

describe('pen management', () => {
  // One entry per request, in the order asked. Calling an entry delivers that request's reply, so
  // a case decides when and in which order replies arrive.
  let answers: Array<(pens: unknown) => void>;
  beforeEach(() => {
    answers = [];
    vi.spyOn(VQLQSApiCenter, 'getInstance').mockReturnValue({
      get: (_path: string, args: VQGetArgs) =>
        new Promise((resolve) =>
          answers.push((list) => {
            // The callback runs before the promise resolves, so whoever awaits the request finds
            // the reply already handled.
            args.onSuccess?.({ list } as never, '');
            resolve(null);
          }),
        ),
    } as never);
  });

  it('the list asked last wins, whichever answers last', async () => {
    const bloc = new PiggeryManageHomeBloc();
    const older = bloc.httpGetPiggeryList();
    const newer = bloc.httpGetPiggeryList();
    // The second request is answered first and the first one late. If the late reply were taken,
    // the snapshot would end as "旧" instead of "新".
    answers[1]([{ id: '2', name: '新' }]);
    answers[0]([{ id: '1', name: '旧' }]);
    // The overtaken request must settle too, or this wait would never end.
    await Promise.all([older, newer]);
    expect(bloc.getSnapshot().pens.map((p) => p.name)).toEqual(['新']);
  });

  it('a farm change leaves delete mode; a reply of an ended session is dropped', async () => {
    const bloc = new PiggeryManageHomeBloc();
    bloc.delete();
    expect(bloc.getSnapshot().deleteMode).toBe(true);
    const loading = bloc.farmChanged();
    // Checked before any reply is delivered: delete mode ends as soon as the farm changes, not
    // when the new pens arrive.
    expect(bloc.getSnapshot().deleteMode).toBe(false);
    // The session moves on after the request went out and before its reply, which is the order
    // that makes the reply stale.
    VQSessionStamp.advance();
    answers[0]([{ id: '1', name: '旧' }]);
    await loading;
    // The loading promise has settled by now, so an empty list means the reply was dropped and not
    // merely still on its way.
    expect(bloc.getSnapshot().pens).toEqual([]);
  });
});
