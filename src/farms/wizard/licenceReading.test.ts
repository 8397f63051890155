import { beforeEach, describe, expect, it } from 'vitest';
import { ALL_ENUM_FIXTURE } from '../../../server/fixtures/enums';
import { saveFile } from '../../../server/routes/file';
import { VQALLEnumSharedInstanceLQS, VQAllEnum } from '../../core';
import { signedInStandInSuite, until } from '../../core/net/testing';
import { VQPhotoInfoModel } from '../../forms';
import { VQFarmWizardSession } from './VQFarmWizardFrame';
import { VQLicenceInfoController } from './VQLicenceInfoController';
import { newFilingRecord } from './workingRecord';

const suite = signedInStandInSuite();

beforeEach(() => {
  VQALLEnumSharedInstanceLQS.sharedInstance().allEnum = VQAllEnum.fromJson(ALL_ENUM_FIXTURE);
});

/** The licence step reading a photo the stand-in holds under `fileId`. */
async function read(fileId: string, body: Buffer) {
  // Stored before the photo is handed over, since the recognition request carries only the file
  // id.
  saveFile(suite.standIn.app.db, {
    id: fileId,
    root: 'platform',
    contentType: 'image/jpeg',
    body,
    isPublic: false,
  });
  const controller = new VQLicenceInfoController(
    new VQFarmWizardSession(newFilingRecord(true), 1, { landOnRecords: () => {}, landOnFarm: () => {} }),
  );
  controller.licencePhotoChanged([new VQPhotoInfoModel(fileId, fileId)]);
  await until(() => suite.native.toasts.length >= 2, 5000);
  return controller;
}

describe('the licence photo read by the stand-in', () => {
  it('any photo fills the unit name and the code, which stays open to typing', async () => {
    const controller = await read('8200000000000000001', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
    expect(suite.native.toasts).toEqual([
      '智能识别中，请稍等',
      expect.stringMatching(/^成功识别单位名称、代码\/注册号/),
    ]);
    expect(controller.record.companyName).toMatch(/有限公司$/);
    expect(controller.creditCode.value).toMatch(/^91\d{6}[0-9A-Z]{10}$/);
    // Typing replaces the code just read, and the lower-case m and x reach the record as capitals.
    controller.typedCreditCode('91330106mA2B00001x');
    expect(controller.record.socialCreditCode).toBe('91330106MA2B00001X');
  });

  it.each([
    ['a file that is no picture', () => {}, Buffer.from('plain text named licence.jpg')],
    [
      'a failed request',
      () => suite.standIn.app.faults.set('/api-gwr/bsc/ocr/*', { status: 502, html: true }),
      Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
    ],
  ])('%s says so once, leaving the rows for typing', async (_case, fault, body) => {
    fault();
    const controller = await read('8200000000000000002', body);
    // The helper returns at the second toast; this pause lets a surplus failure message arrive and
    // break the exact list below.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(suite.native.toasts).toEqual(['智能识别中，请稍等', '无法识别，请手动填写']);
    expect(controller.record.companyName ?? '').toBe('');
  });
});
