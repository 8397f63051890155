// @vitest-environment jsdom
// The voucher image and the proof images in the gallery: the voucher's delete there clears what "删除" clears;
// the proof images open at the tapped one, and the proof page closes with true by the back key.
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { mountNavigator, open, pressBack, routeCount } from '../../kit/dialogs/dialogTesting';
import { Appendices, VQVehicleDeconVoucher } from '../records';
import { openCommissionPage } from './VQDeclareCommissionPage';
import { openVoucherUpload } from './VQVechicalDeconVoucherUploadPage';

// Each test gets a freshly mounted navigator, which the route count in the last test relies on.
beforeEach(() => {
  mountNavigator();
});

/**
 * Reads the gallery's heading when called: the title, then the position and the number of images.
 */
const counter = () => screen.getByTestId('VQGalleryCounter').textContent;

describe('the voucher image in the gallery', () => {
  it('opens the held image titled "车辆清洗消毒凭证"; a delete there clears the transport and its voucher', async () => {
    const appendix = new Appendices();
    // The id is stored in both the transport and its voucher, so a delete that cleared only one of
    // them would show up below.
    appendix.vehicleDeconVoucherFileId = 'F-OLD';
    appendix.vqVehicleDeconVoucher = VQVehicleDeconVoucher.fromJson({
      voucherType: 2,
      uploadImgFileId: 'F-OLD',
    });
    // The page stays open to the end of this test, so its promise is deliberately not awaited.
    void open(() => openVoucherUpload(appendix));
    expect(await screen.findByRole('button', { name: '重新上传' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '查看图片' }));
    expect(await screen.findByTestId('VQImageBrowserGallery')).toBeInTheDocument();
    expect(counter()).toBe('车辆清洗消毒凭证 (1/1)');
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await screen.findByText('是否确定删除该图片吗？');
    // The gallery's own delete button and the dialog's confirm button share the word "删除", so the
    // last match is taken to confirm.
    const confirms = screen.getAllByText('删除');
    await act(async () => {
      fireEvent.click(confirms[confirms.length - 1]);
    });
    expect(await screen.findByText('暂无车辆洗消凭证信息')).toBeInTheDocument();
    expect([appendix.vehicleDeconVoucherFileId, appendix.vqVehicleDeconVoucher?.uploadImgFileId]).toEqual([
      null,
      null,
    ]);
    // With no held id and the state back at 0, the button returns from "重新上传" to its first
    // wording.
    expect(screen.getByRole('button', { name: '上传凭证' })).toBeInTheDocument();
  });
});

describe('the proof images', () => {
  it('shows one card per image and opens the gallery at the tapped one, without deleting', async () => {
    const appendix = new Appendices();
    appendix.commissionFileIds = ['P1', 'P2', 'P3'];
    void open(() => openCommissionPage(appendix));
    await screen.findByTestId('VQDeclareCommissionPage');
    // The labels count from 1, so three ids give "证明材料1" to "证明材料3".
    expect(screen.getAllByRole('button', { name: /^证明材料\d$/ })).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: '证明材料2' }));
    await screen.findByTestId('VQImageBrowserGallery');
    // The second card passes index 1, which the gallery counts as 2 of 3.
    expect(counter()).toBe('证明材料 (2/3)');
    // queryByRole gives null instead of throwing, which suits a check for absence; the page opens
    // this gallery with canDelete false.
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });

  it('closes with true by the back key', async () => {
    const appendix = new Appendices();
    appendix.commissionFileIds = ['P1'];
    const closed = open(() => openCommissionPage(appendix));
    await screen.findByTestId('VQDeclareCommissionPage');
    await pressBack();
    // The back handler first refuses the step and then removes the route with true, and that value
    // settles the promise. One remaining route shows that only the proof page was closed.
    expect([await closed, routeCount()]).toEqual([true, 1]);
  });
});
