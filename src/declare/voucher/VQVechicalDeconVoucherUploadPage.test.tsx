// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator, open, pressBack } from '../../kit/dialogs/dialogTesting';
import { Appendices } from '../records';
import { openVoucherUpload } from './VQVechicalDeconVoucherUploadPage';

// Keeps the real forms module and replaces only the picker and the uploader, so no file dialog or
// network is needed. Vitest hoists this call above the imports, so the page gets the replacements.
vi.mock('../../forms', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  VQImagePicker: {
    showPickActions: (_c: unknown, pick: (files: File[]) => void) =>
      Promise.resolve(pick([new File(['x'], 'v.png')])),
  },
  VQFileToolV2: {
    // The reply has the shape the page reads, data.files[0].fileId, and the null error sends it to
    // the uploaded branch.
    uploadFiles: (_files: File[], done: (f: File, policy: unknown, a: null, e: null) => void) =>
      Promise.resolve(done(new File([], 'v'), { data: { files: [{ fileId: 'F-NEW' }] } }, null, null)),
  },
}));

beforeEach(() => {
  mountNavigator();
});

async function uploadThenBack(answer: '确定' | '取消') {
  const appendix = new Appendices();
  // Settles only when the page closes, so it is awaited after the question is answered.
  const closed = open(() => openVoucherUpload(appendix));
  fireEvent.click(await screen.findByRole('button', { name: '上传凭证' }));
  await screen.findByRole('button', { name: '重新上传' });
  await act(async () => {
    await pressBack();
  });
  expect(await screen.findByText('是否保存本次修改？')).toBeInTheDocument();
  // "确定" is also the app bar's right button, so the last match is taken to reach the dialog's.
  const texts = screen.getAllByText(answer);
  fireEvent.click(texts[texts.length - 1]);
  await act(async () => {
    await closed;
  });
  return appendix;
}

describe('the voucher upload page', () => {
  it.each([
    ['确定', 'F-NEW'],
    ['取消', null],
  ] as const)('asks on the back key after an upload; "%s" leaves the file %s', async (answer, fileId) => {
    const appendix = await uploadThenBack(answer);
    expect(appendix.vehicleDeconVoucherFileId).toBe(fileId);
  });
});
