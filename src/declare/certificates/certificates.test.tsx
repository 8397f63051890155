// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnumModel, Env, VQALLEnumSharedInstanceLQS, VQSettings } from '../../core';
import { VQToast } from '../../kit';
import { mountNavigator } from '../../kit/dialogs/dialogTesting';
import { VQCertificateCard } from '../arrival/VQCertificateCard';
import {
  VQArrivalConfirmationDetailPage,
  VQViewQuarantineCertificatePage,
} from '../arrival/VQViewQuarantineCertificatePage';
import { VQArrivalConfirmationModel } from '../arrival/records';
import {
  CERTIFICATE_WEB_MISSING,
  openSlaughterCertificate,
  slaughterCertificateAddress,
} from './certificateWeb';
import { VQSlaughterQuarantineCertificateListState, productNameOf } from './VQCertificatePages';
import {
  JcDwcp,
  SlaughterQuarantineCertificateModel,
  VQSlaughterQuarantineCertificateListModel,
} from './records';

/**
 * Query of the first page, in the shape the list source gets it for each load.
 */
const PAGE = { currentPage: 1, pageSize: 20 };
const entry = (cpdm: string, cpmc: string) => JcDwcp.fromJson({ cpdm, cpmc });

describe('the slaughter certificate search', () => {
  // Typed text and searched text are kept apart: only query() moves the first into the second.
  // Were they one value, scrolling on after editing the box would mix pages of two different
  // searches.
  it('sends the text of the last "查询" with every page, loading more included', () => {
    const state = new VQSlaughterQuarantineCertificateListState(async () => []);
    // The refresh is stubbed, so query() loads nothing here and its calls can be counted.
    const refresh = vi.spyOn(state, 'requestRefresh').mockImplementation(() => {});
    // Asks for the list source anew on each call, so it reads the search text as it stands at that
    // moment.
    const sent = () => state.listSource().params(PAGE)['qp-certificateNumber-like'];
    expect(sent()).toBe('');
    state.typedText = '0002';
    expect(sent()).toBe('');
    state.query();
    expect([sent(), refresh.mock.calls.length]).toEqual(['0002', 1]);
    // Typed again (or cleared) without "查询": the next page still belongs to the search on screen.
    state.typedText = '';
    // The whole object is compared, so the page number and size must pass through unchanged beside
    // the filter.
    expect(state.listSource().params({ currentPage: 2, pageSize: 20 })).toEqual({
      currentPage: 2,
      pageSize: 20,
      'qp-certificateNumber-like': '0002',
    });
    // Querying with the box cleared drops the filter, which is sent as an empty text and not left
    // out.
    state.query();
    expect(sent()).toBe('');
  });

  it('names a product by the last catalogue entry of its code, and nothing for none', () => {
    // Code 0101 stands twice, first as 白条猪肉 and then as 白条肉. The later entry wins, so a lookup
    // that stops at the first match would fail here.
    const catalogue = [entry('0101', '白条猪肉'), entry('0201', '猪头'), entry('0101', '白条肉')];
    expect([
      productNameOf('0101', catalogue),
      productNameOf('9999', catalogue),
      productNameOf(null, catalogue),
    ]).toEqual(['白条肉', '', '']);
  });
});

describe('the slaughter certificate records', () => {
  // Only "id" is given, yet all 38 keys come out: a certificate writes its unset fields too, while
  // a page leaves out an unset "list". Positions 0, 14 and 37 spot-check the order.
  it('write their 38 keys in the service\'s order, and a page "list" only when it has one', () => {
    const keys = Object.keys(SlaughterQuarantineCertificateModel.fromJson({ id: 'S1' }).toJson());
    expect([keys.length, keys[0], keys[14], keys[37]]).toEqual([38, 'acceptRemark', 'id', 'status']);
    const empty = VQSlaughterQuarantineCertificateListModel.fromJson({ totalCount: '0' }).toJson();
    expect(Object.keys(empty)).toEqual([
      'hitCount',
      'totalPage',
      'searchCount',
      'pageSize',
      'totalCount',
      'currentPage',
    ]);
    const page = VQSlaughterQuarantineCertificateListModel.fromJson({
      list: [{ id: 'S1', breedingType: 1 }],
    });
    // Matched in part, because the written certificate also carries the keys that the input did
    // not have.
    expect(page.toJson().list).toEqual([expect.objectContaining({ id: 'S1', breedingType: 1 })]);
  });

  it('refuse a page whose certificate holds a value of the wrong type', () => {
    // createTime is declared as an integer, so a date text is refused. The error leaves the page's
    // fromJson, and one bad certificate costs the whole page.
    expect(() =>
      VQSlaughterQuarantineCertificateListModel.fromJson({ list: [{ createTime: '2026-03-01' }] }),
    ).toThrow();
  });
});

describe('the slaughter certificate card', () => {
  beforeEach(() => {
    // The dictionary is one shared instance, so it is rebuilt before each test; otherwise the test
    // that sets a list to null would spoil later ones. Its values are texts, while a certificate's
    // breedingType is a number: 1 has to find "1".
    VQALLEnumSharedInstanceLQS.resetForTests();
    const all = VQALLEnumSharedInstanceLQS.sharedInstance().allEnum;
    all.SlaughterBreedingTypeEnum = [new EnumModel('生猪', '1')];
    all.SlaughterQuarantineUnitEnum = [new EnumModel('千克', '4')];
  });

  // The overrides are spread last, so a case can also replace a default by null. The time is built
  // from local parts, month 2 being March, so that the expected day does not hang on the machine's
  // time zone.
  const certificate = (json: Record<string, unknown>) =>
    SlaughterQuarantineCertificateModel.fromJson({
      id: 'SQ1',
      certificateNumber: 'CP001',
      breedingType: 1,
      unit: '4',
      slaughterCount: '350',
      createTime: new Date(2026, 2, 4, 9, 30).getTime(),
      ...json,
    });

  it.each([
    [{ status: 'CERTIFICATE_INVALID' }, true, '2026-03-04'],
    [{ status: 'CERTIFICATE_ISSUED', createTime: null }, false, '--'],
  ])('draws %o with the void badge %s and the date %s', (json, badge, date) => {
    // itemBuilder is called directly with a record, so no page of the list has to be loaded to
    // draw a card.
    const state = new VQSlaughterQuarantineCertificateListState(async () => []);
    render(<>{state.itemBuilder(0, certificate(json))}</>);
    expect(screen.queryByText('证作废') !== null).toBe(badge);
    expect(screen.getByText(date)).toBeInTheDocument();
    // No catalogue entry: the breeding label, "-", and no product name.
    expect(screen.getByText('产品名称:生猪-')).toBeInTheDocument();
    expect(screen.getByText('数量及单位:350千克')).toBeInTheDocument();
  });

  // Two fallbacks differ: an unknown value 7 is shown as itself, giving "7-", while a missing
  // dictionary gives the label "--", which with the joining "-" makes "---".
  it('shows a breeding type the dictionary lacks as its value, and "--" without the dictionary', () => {
    const state = new VQSlaughterQuarantineCertificateListState(async () => []);
    render(<>{state.itemBuilder(0, certificate({ breedingType: 7 }))}</>);
    expect(screen.getByText('产品名称:7-')).toBeInTheDocument();
    VQALLEnumSharedInstanceLQS.sharedInstance().allEnum.SlaughterBreedingTypeEnum = null;
    // The first card is still in the document, but its text ends in "7-", so the exact match below
    // finds just the second one.
    render(<>{state.itemBuilder(0, certificate({ id: 'SQ2' }))}</>);
    expect(screen.getByText('产品名称:---')).toBeInTheDocument();
  });
});

describe('the certificate web page', () => {
  afterEach(() => {
    VQSettings.overrideForTests(null);
    vi.restoreAllMocks();
  });

  it.each([
    [Env.PROD, 'VITE_VQ_BIZ_WEB_HOST_PROD'],
    [Env.DEV, 'VITE_VQ_BIZ_WEB_HOST_DEV'],
  ])('lies under the business root of environment %i, the id one segment', (env, key) => {
    // The configured root ends in a slash and the expected address has a single one there, so the
    // root must come back without it before the path is joined.
    VQSettings.overrideForTests({ [key]: 'https://biz.example.com/' });
    // The slash in the id becomes %2F and the space %20; unescaped, "a/b c" would split into two
    // segments of the route.
    expect(slaughterCertificateAddress('a/b c', env)).toBe(
      'https://biz.example.com/bizh5#/slaughter-cert/a%2Fb%20c',
    );
  });

  it('is not opened where the environment has no root: the stress environment says so', () => {
    expect(slaughterCertificateAddress('SQ1', Env.STRESS)).toBeNull();
    const toast = vi.spyOn(VQToast, 'show').mockImplementation(() => {});
    // A null id has no address in any environment, so this call ends at the message before the
    // page's module is imported.
    openSlaughterCertificate(null);
    expect(toast).toHaveBeenCalledWith(CERTIFICATE_WEB_MISSING);
  });
});

describe('the quarantine certificate card and pages', () => {
  const record = (json: Record<string, unknown> = {}) =>
    VQArrivalConfirmationModel.fromJson({ id: 'A1', certificateNumber: '3301', animalAmount: '8', ...json });

  it('shows "--" for a missing owner and places and no time without one; the whole card taps', () => {
    const onTap = vi.fn();
    render(<VQCertificateCard record={record()} unitName="头" actionText="去确认" onTap={onTap} />);
    expect(screen.getByText('货主:--')).toBeInTheDocument();
    expect(screen.getByText('启运地点:--')).toBeInTheDocument();
    expect(screen.getByText('到达地点:--')).toBeInTheDocument();
    // The element after the number is the time; it stays in place but empty, unlike the owner and
    // the places, which show "--".
    expect(screen.getByText('No.3301').nextSibling?.textContent).toBe('');
    // The click lands on an inner line and bubbles up to the card, whose handler must run exactly
    // once.
    fireEvent.click(screen.getByText('数量及单位: 8头'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it.each([
    [true, '到达地确认', true],
    [false, '我的检疫证', false],
  ])('titles the image page opened with arrival %s "%s", with "查看详情" %s', (arrival, title, details) => {
    mountNavigator();
    render(<VQViewQuarantineCertificatePage fileId="5100" record={record()} arrival={arrival} />);
    expect(screen.getByText(title)).toBeInTheDocument();
    // "查看详情" belongs to the arrival variant only, while the button for the large image is expected
    // in both.
    expect(screen.queryByText('查看详情') !== null).toBe(details);
    expect(screen.getByRole('button', { name: '查看大图' })).toBeInTheDocument();
  });

  it('shows no image for a blank file id, and an empty confirmation time without one', () => {
    // A file id of spaces alone counts as no id, so the button for the large image is absent as
    // well.
    render(<VQViewQuarantineCertificatePage fileId="  " record={record()} arrival />);
    expect(screen.queryByRole('button', { name: '查看大图' })).toBeNull();
    render(<VQArrivalConfirmationDetailPage record={record({ confirmUserName: '张三' })} />);
    expect(screen.getByText('确认时间').nextSibling?.textContent).toBe('');
    expect(screen.getByText('操作人').nextSibling?.textContent).toBe('张三');
  });
});
