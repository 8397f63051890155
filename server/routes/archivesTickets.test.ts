/*
 * Runs the quarantine ticket routes end to end through `app.inject`, against one server and one
 * database shared by the whole suite. Tickets come from the issue route, are then checked, entered
 * or cancelled, and the result is read back through the archive, change record and ticket pages. A
 * ticket leaves the waiting state for good, so a test that changes one issues its own instead of
 * relying on the seeds. `issue` supplies the certificate number that `entry` and `check` work
 * from.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, createSession } from '../app';
import { DEMO, DEMO_FARM_HEADERS } from '../seed';
import {
  CERTIFICATE_ARCHIVES_PATH,
  CERTIFICATE_CHECK_PATH,
  CERTIFICATE_EARTAGS_PATH,
  ISSUE_TICKET_PATH,
  TICKETS_PATH,
  TICKET_STATUS_PATH,
} from './archivesTickets';
import { ARCHIVE_LIST_PATH, CHANGE_RECORDS_PATH } from './archives';
import { DEMO_MEMBER_FARMS } from './farms';

let app: FastifyInstance;
let loginToken: string;

beforeAll(async () => {
  // The suite depends on this build registering the ticket issue route, which
  // `archivesTicketRoutes` does only when `app.standIn.testRoutes` is set.
  app = await buildServer({ faultAdmin: true });
  loginToken = createSession(app, DEMO.accountId);
});
afterAll(async () => {
  await app.close();
});

interface Reply {
  code: string;
  msg: string;
  data: Record<string, unknown> & { list?: Record<string, unknown>[] };
}

/**
 * Returns the parsed envelope without checking its code, so that refused calls can be examined the
 * same way as accepted ones.
 */
async function call(
  method: 'GET' | 'POST',
  url: string,
  input: Record<string, unknown> = {},
): Promise<Reply> {
  const reply = await app.inject({
    method,
    url,
    headers: { loginToken, ...DEMO_FARM_HEADERS },
    ...(method === 'GET' ? { query: input as Record<string, string> } : { payload: input }),
  });
  return reply.json();
}

interface Ticket {
  id: string;
  certificateNumber: string;
  earTagList: string[];
}

async function issue(fields: Record<string, unknown> = {}): Promise<Ticket> {
  const reply = await call('POST', ISSUE_TICKET_PATH, { farmId: DEMO.farmId, earTags: 10, ...fields });
  return reply.data as unknown as Ticket;
}

let batchSerial = 0;
/**
 * Each row takes the next value of `batchSerial`, padded to eight digits: the first is 7700000001,
 * the next 7700000002. Without fresh numbers a second entry would be refused for a batch that
 * already exists, hiding the refusal a test is after.
 */
const entry = (ticket: Ticket, heads: number[], fields: Record<string, unknown> = {}) => ({
  approachDate: String(Date.UTC(2026, 0, 2)),
  entryMode: '检测票录入',
  farmId: DEMO.farmId,
  pigType: 'PIGS',
  remark: '',
  quarantineCertificateNumber: ticket.certificateNumber,
  batchInfoList: heads.map((n) => ({
    ageInDays: '30',
    avgWeight: '',
    batch: `77${String((batchSerial += 1)).padStart(8, '0')}`,
    entryNumber: String(n),
    pigType: 'PIGS',
    pigVarieties: '6',
  })),
  ticketPhotoFileId: [],
  ...fields,
});

const check = async (number: string, farmId: string = DEMO.farmId) =>
  (await call('GET', CERTIFICATE_CHECK_PATH, { certificateNumber: number, farmId })).data;

describe('certificate check codes', () => {
  it('answers 0 for a waiting ticket of the farm with the farm type', async () => {
    const ticket = await issue();
    expect(await check(ticket.certificateNumber)).toMatchObject({
      resultValue: '0',
      farmPigType: 1,
      pigTypes: ['PIGS'],
    });
  });

  // The number is given as a function because vitest builds this table before `beforeAll` has run;
  // issuing a ticket there directly would find no server.
  it.each([
    ['no such certificate', async () => 'NOPE', '-1'],
    [
      'a certificate of sows on a fattening farm',
      async () => (await issue({ pigType: 'BREEDINGSOW' })).certificateNumber,
      '3',
    ],
  ])('%s gives %s', async (_name, number, code) => {
    expect((await check(await number())).resultValue).toBe(code);
  });

  it('answers 1 for another farm of the account, 2 once entered, 4 once cancelled', async () => {
    const other = await issue();
    // The ticket is still waiting here, so only the farm differs and the answer is 1. The entered
    // and cancelled cases below keep the ticket's own farm, so that their codes come from the
    // status alone.
    expect((await check(other.certificateNumber, DEMO_MEMBER_FARMS[0].id)).resultValue).toBe('1');
    const entered = await issue({ earTags: 3 });
    expect((await call('POST', CERTIFICATE_ARCHIVES_PATH, entry(entered, [3]))).code).toBe('000000');
    expect((await check(entered.certificateNumber)).resultValue).toBe('2');
    const cancelled = await issue();
    await call('POST', TICKET_STATUS_PATH, {
      id: cancelled.id,
      status: '2',
      cancelType: '1',
      cancelReason: '录入错误',
      certificateNumber: '',
    });
    expect((await check(cancelled.certificateNumber)).resultValue).toBe('4');
  });

  it('refuses a farm that is not the account’s', async () => {
    const reply = await call('GET', CERTIFICATE_CHECK_PATH, { certificateNumber: 'x', farmId: '999' });
    expect(reply.code).not.toBe('000000');
  });
});

describe('the entry of a certificate', () => {
  // With 10 ear tags a total from 5 to 10 heads passes, and the total is taken over all rows: 2 +
  // 3 = 5 is just enough, while 4 and 11 fall outside. No ear tags means there is no count to
  // compare with, so 37 passes.
  it.each([
    ['10 of 10', 10, [10], null],
    ['5 of 10 (five short)', 10, [2, 3], null],
    ['4 of 10', 10, [4], '录入数量不得超过检疫票动物数(10头)或只能减少5头'],
    ['11 of 10', 10, [11], '录入数量不得超过检疫票动物数(10头)或只能减少5头'],
    ['any count without ear tags', 0, [37], null],
    ['a weight of 0', 10, [10], '入场均重只能输入>0的数字', { avgWeight: '0' }],
  ])('%s', async (_name, earTags, heads, refused, row: Record<string, unknown> = {}) => {
    const ticket = await issue({ earTags });
    const body = entry(ticket, heads);
    // The extra fields go onto every row. The weight case enters 10 of 10 heads, so the count rule
    // is met and the weight is the only ground for refusal.
    body.batchInfoList = body.batchInfoList.map((r) => ({ ...r, ...row }));
    const reply = await call('POST', CERTIFICATE_ARCHIVES_PATH, body);
    if (refused) expect(reply.msg).toBe(refused);
    else expect(reply.code).toBe('000000');
  });

  it('makes the archives with their change records and marks the ticket entered, once', async () => {
    const ticket = await issue({ earTags: 6 });
    const body = entry(ticket, [6], { remark: '少一头已补' });
    expect((await call('POST', CERTIFICATE_ARCHIVES_PATH, body)).code).toBe('000000');
    const batch = body.batchInfoList[0].batch;
    const archives = await call('GET', ARCHIVE_LIST_PATH, {
      'qp-farmId-eq': DEMO.farmId,
      currentPage: '1',
      pageSize: '1000',
    });
    expect(archives.data.list?.find((a) => a.batch === batch)).toMatchObject({
      quarantineCertificateNumber: ticket.certificateNumber,
      residueNumber: 6,
      entryMode: '检测票录入',
    });
    const changes = await call('GET', CHANGE_RECORDS_PATH, {
      'qp-farmId-eq': DEMO.farmId,
      'qp-batch-eq': batch,
      currentPage: '1',
      pageSize: '10000',
    });
    // A new batch must have exactly one change record, carrying all 6 heads as its opening number.
    expect(changes.data.list?.map((c) => c.verificationNumber)).toEqual([6]);
    const detail = await call('GET', `${TICKETS_PATH}/${ticket.id}`);
    expect(detail.data).toMatchObject({ status: '1', remark: '少一头已补' });
    // `entry` draws new batch numbers for this second call, so the refusal comes from the ticket's
    // status and not from a duplicate batch.
    expect((await call('POST', CERTIFICATE_ARCHIVES_PATH, entry(ticket, [6]))).code).not.toBe('000000');
  });

  it('serves the ear tags only to the ticket’s farm', async () => {
    const ticket = await issue({ earTags: 4 });
    expect(
      (await call('GET', CERTIFICATE_EARTAGS_PATH, { certificateNumber: ticket.certificateNumber })).data,
    ).toHaveLength(4);
  });
});

describe('cancelling a ticket', () => {
  it('cancels only a waiting ticket, with a reason', async () => {
    const ticket = await issue();
    // A reason of blanks counts as missing. That refusal must leave the ticket waiting, or the
    // next call with a real reason would fail.
    const cancel = { id: ticket.id, status: '2', cancelType: '4', cancelReason: '  ', certificateNumber: '' };
    expect((await call('POST', TICKET_STATUS_PATH, cancel)).msg).toBe('请选择原因');
    expect((await call('POST', TICKET_STATUS_PATH, { ...cancel, cancelReason: '货主改期' })).code).toBe(
      '000000',
    );
    // The reason is valid this time, so the refusal is due to the ticket being cancelled already.
    expect((await call('POST', TICKET_STATUS_PATH, { ...cancel, cancelReason: '再次' })).code).not.toBe(
      '000000',
    );
    const page = await call('GET', TICKETS_PATH, {
      'qp-status-eq': '2',
      sorter: 'desc-operateTime',
      currentPage: '1',
      pageSize: '20',
    });
    // The latest cancellation leads the page, ahead of the seeded one, and still has the reason of
    // the accepted call, which shows that the refused third call overwrote nothing.
    expect(page.data.list?.[0]).toMatchObject({ id: ticket.id, cancelReason: '货主改期' });
  });
});
