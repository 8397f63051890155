/*
 * Checks that a form controller built from a filing's area code first shows the province alone
 * and, once started, replaces it with the full name down to the street.
 */
import { describe, expect, it, vi } from 'vitest';
import { signedInStandInSuite } from '../../core/net/testing';
import { VQIdentityEditModel } from '../VQIdentityEditModel';
import { VQEditIdentityInfoController } from './VQEditIdentityInfoController';

signedInStandInSuite();

describe('filing again', () => {
  it("names the filing's work area from the division service, not the coarse tree", async () => {
    const controller = new VQEditIdentityInfoController(
      VQIdentityEditModel.fromJson({ name: '张三', areaCode: '330106001000' }),
      () => {},
    );
    // At once the province of the embedded list; then every level from the service.
    expect(controller.getSnapshot().areaText).toBe('浙江省');
    controller.start();
    // The names arrive after `start` has returned, so the text is polled for up to five seconds.
    await vi.waitFor(() => expect(controller.getSnapshot().areaText).toBe('浙江省杭州市西湖区北山街道'), {
      timeout: 5000,
    });
    controller.dispose();
  });
});
