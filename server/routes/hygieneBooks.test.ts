/*
 * Runs the three hygiene books through their HTTP routes with the server clock fixed. Bodies start
 * from the same seed builders that fill the books, with one change laid over them, so a refusal
 * can be traced to that change. Other tests list the seeded rows and pick one by its flags or by a
 * telling value, then try to change or delete it. They share one server, so records created by
 * earlier tests stay in the lists.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, DEMO_FARM_HEADERS } from '../seed';
import { standInFixture } from '../testing';
import { pngPicture, saveFile } from './file';
import { noteFileOwner } from './fileOwners';
import {
  SEEDED_SIGNATURE_FILE,
  SIGNATURE_FILE_MSG,
  seededDisinfection,
  seededEpidemic,
  seededManure,
} from './hygieneBooks';

/**
 * 15 December 2026, 02:00 UTC, as months count from 0. The seeds for this month and last month,
 * and so which records are closed, follow from this clock.
 */
const NOW = Date.UTC(2026, 11, 15, 2);
const standIn = standInFixture({ server: { now: () => NOW } });
/**
 * A function, so the fixture's headers are read at each call and not when the module loads.
 */
const headers = () => ({ ...standIn.headers, ...DEMO_FARM_HEADERS });
type Row = Record<string, unknown>;
type Answer = { code: string; msg: string; data: Row };

async function call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) {
  const reply = await standIn.inject({ method, url, headers: headers(), ...(payload ? { payload } : {}) });
  return reply.json<Answer>();
}

const ROOT = '/api-gwr/gwr';
const farmQuery = `currentPage=1&pageSize=20&qp-farmId-eq=${DEMO.farmId}`;
/**
 * The id is typed unknown because it comes from a parsed reply; a row that was not found gives the
 * path segment "undefined" instead of a type error.
 */
const one = (book: string, id: unknown) => `${ROOT}/${book}/${encodeURIComponent(String(id))}`;
/**
 * Gives an empty string for success and the message otherwise, so the tables below can write ''
 * for "accepted".
 */
const outcome = (answer: Answer) => (answer.code === '000000' ? '' : answer.msg);

async function rows(book: string, query = farmQuery): Promise<Row[]> {
  return (await call('GET', `${ROOT}/${book}?${query}`)).data.list as Row[];
}

describe('the epidemic-monitoring book', () => {
  // The base record has two named diseases, a result of "0" and no handling, dated one second
  // before the fixed clock. "change" is spread last so that it wins over the seed and the farm.
  const record = (change: Row) => ({ ...seededEpidemic(0, NOW - 1000), farmId: DEMO.farmId, ...change });

  // Handling is required once the positive count is above zero: "2" without it is refused, "0"
  // without it passes. The count must be a bare number, so "2头" fails. A blank project name is
  // refused when 其他 stands alone, but passes when it is listed with 猪瘟. The 51 characters are one
  // over the limit.
  it.each([
    [{ resultTotal: '2', process: null }, '请选择处理情况'],
    [{ resultTotal: '2', process: '隔离后复检' }, ''],
    [{ resultTotal: '0', process: null }, ''],
    [{ resultTotal: '2头', process: '全部予以扑杀' }, '请输入监测结果（阳性数）'],
    [{ resultTotal: '' }, '请输入监测结果（阳性数）'],
    [{ project: '其他', projectName: ' ' }, '请输入其他项目名称'],
    [{ project: '其他,猪瘟', projectName: '' }, ''],
    [{ detectionOrg: 'x'.repeat(51) }, '不能超过50个字'],
  ])('checks %j as the form does', async (change, msg) => {
    expect(outcome(await call('POST', `${ROOT}/antiepidemicRecord`, record(change)))).toBe(msg);
  });

  // The sent values are the opposite of what a new record answers, so an accepted one would show
  // up in the detail.
  it('answers the flags always and takes none of them, nor an id, from a body', async () => {
    const created = await call('POST', `${ROOT}/antiepidemicRecord`, {
      ...record({}),
      id: 'mine',
      editable: false,
      importFlag: true,
      createUser: '冒名',
    });
    expect(created.data.id).not.toBe('mine');
    const detail = await call('GET', one('antiepidemicRecord', created.data.id));
    expect(detail.data).toMatchObject({ editable: true, importFlag: false });
    expect(detail.data.createUser).not.toBe('冒名');
  });
});

describe('the disinfection book', () => {
  // Seed number 1 carries no signature, unlike number 0, so a case that does not set one never
  // reaches the file check.
  const record = (change: Row) => ({ ...seededDisinfection(1, NOW - 1000), farmId: DEMO.farmId, ...change });

  it('lists only with its farm named, one of the account', async () => {
    expect((await call('GET', `${ROOT}/disinfectRecord?currentPage=1&pageSize=20`)).code).not.toBe('000000');
    // A farm id that is not the account's is refused, not answered with an empty list.
    const other = await call('GET', `${ROOT}/disinfectRecord?currentPage=1&pageSize=20&qp-farmId-eq=9`);
    expect(other.code).not.toBe('000000');
    const found = await rows('disinfectRecord');
    // The three pairs are an open record, one of a closed month and an imported one. The match
    // ignores order and extra rows, as several open records exist.
    expect(found.map((r) => [r.editable, r.importFlag])).toEqual(
      expect.arrayContaining([
        [true, false],
        [false, false],
        [false, true],
      ]),
    );
  });

  it('refuses an unknown filter key', async () => {
    expect((await call('GET', `${ROOT}/disinfectRecord?${farmQuery}&qp-operator-like=张`)).code).not.toBe(
      '000000',
    );
  });

  // The signature is a file id. "own" and "theirs" are saved below under different owners, "7999"
  // is never saved, and null skips the check because signing is optional.
  it.each([
    ['a file this account uploaded', 'own', ''],
    ['a file another account uploaded', 'theirs', SIGNATURE_FILE_MSG],
    ['no stored file', '7999', SIGNATURE_FILE_MSG],
    ['no signature', null, ''],
  ])('a signature naming %s', async (_case, signature, msg) => {
    const picture = pngPicture({ size: 8, background: '#FFFFFF', band: '#000000' });
    for (const [id, owner] of [
      ['own', DEMO.accountId],
      ['theirs', '1000000000000000999'],
    ]) {
      saveFile(standIn.app.db, {
        id,
        root: 'platform',
        contentType: 'image/png',
        body: picture,
        isPublic: false,
      });
      // Saving a file does not name its owner; this separate step does, and the signature check
      // compares that owner with the signed-in account.
      noteFileOwner(standIn.app.db, id, owner);
    }
    expect(outcome(await call('POST', `${ROOT}/disinfectRecord`, record({ signature })))).toBe(msg);
  });

  // A method outside the seeded three is accepted as typed text, while an empty one asks for it.
  // Spaces alone count as an empty name, and 21 characters are one over the area's limit.
  it.each([
    [{ disinfectMethod: '紫外线照射' }, ''],
    [{ disinfectMethod: '' }, '请输入其他方法说明'],
    [{ disinfectantName: '  ' }, '请输入消毒药品名称'],
    [{ disinfectArea: 'x'.repeat(21) }, '不能超过20个字'],
  ])('checks %j as the form does', async (change, msg) => {
    expect(outcome(await call('POST', `${ROOT}/disinfectRecord`, record(change)))).toBe(msg);
  });

  // The whole row is sent back with a new dosage. A signature equal to the stored one passes
  // before file ownership is looked at, so editing another field needs no new signature.
  it('keeps the signature a change leaves as it was', async () => {
    const signed = (await rows('disinfectRecord')).find((r) => r.signature === SEEDED_SIGNATURE_FILE);
    const changed = await call('PUT', one('disinfectRecord', signed?.id), { ...signed, dosage: '30升' });
    expect(changed.data).toMatchObject({ dosage: '30升', signature: SEEDED_SIGNATURE_FILE });
  });
});

describe('the manure-disposal book', () => {
  // Both keys are stored keys of this book: neither the null nor the new text may replace them.
  // The changed "towards" proves that the update itself went through.
  it('keeps "remarks" and "specification" as stored through a change', async () => {
    const kept = (await rows('fecalDisposal')).find((r) => r.remarks === '每周一次');
    const changed = await call('PUT', one('fecalDisposal', kept?.id), {
      ...kept,
      towards: '还田',
      remarks: null,
      specification: '改写',
    });
    expect(changed.data).toMatchObject({ towards: '还田', remarks: '每周一次', specification: '干粪' });
  });

  it("refuses to change or delete a closed month's record, and an imported one", async () => {
    const all = await rows('fecalDisposal');
    // The imported record is not editable either, so the import flag must be tested as well to
    // find the closed one.
    const closed = all.find((r) => r.editable === false && r.importFlag === false);
    const imported = all.find((r) => r.importFlag === true);
    expect(await call('DELETE', one('fecalDisposal', closed?.id))).toMatchObject({ msg: '该记录不可删除' });
    expect(await call('PUT', one('fecalDisposal', closed?.id), closed ?? {})).toMatchObject({
      msg: '已过当月日期，不可编辑',
    });
    // The imported seed is dated last month too, yet the answer names the import, so that reason
    // takes precedence over the closed month.
    expect(await call('PUT', one('fecalDisposal', imported?.id), imported ?? {})).toMatchObject({
      msg: '导入的记录不可修改',
    });
    // A closed record can still be read, which also shows that the refused delete left it in
    // place.
    expect((await call('GET', one('fecalDisposal', closed?.id))).code).toBe('000000');
  });

  // The plate has 9 characters against a limit of 8, and the name 15 against 14. The base record
  // has a quantity of "3吨" and no signature, so the changed key is what fails.
  it.each([
    [{ disposalQuantity: '' }, '请输入生产量'],
    [{ transportNumber: '浙A1234567' }, '不能超过8个字'],
    [{ transportMember: 'x'.repeat(15) }, '不能超过14个字'],
  ])('checks %j as the form does', async (change, msg) => {
    const body = { ...seededManure(1, NOW - 1000), farmId: DEMO.farmId, ...change };
    expect(outcome(await call('POST', `${ROOT}/fecalDisposal`, body))).toBe(msg);
  });
});
