// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceBackend, VQSharedPreferences } from '../../../core';
import { VQForm, VQFormController, VQFormInputValue, VQFormValue } from '../../../forms';
import { NorletQrcode, VQNavigaterService, VQToast } from '../../../kit';
import { mountNavigator, open } from '../../../kit/dialogs/dialogTesting';
import { VQArciveManageDrugDataReturn } from '../records';
import { readRecentProducts } from './productBlock';
import { VQArchiveManageDrugInfo } from './VQArchiveManageDrugInfo';
import { VQArchiveManageProdInfo } from './VQArchiveManageProdInfo';

// The fake answer is the same for any text, so these tests cover what happens after a search, not
// the matching. Vitest moves this call above the imports; the record class is used only when the
// function runs, by which time it is loaded.
vi.mock('../api', () => ({
  searchVeterinaryMedicine: () =>
    Promise.resolve(
      VQArciveManageDrugDataReturn.fromJson({
        totalPage: '1',
        list: [
          {
            approvalDocumentNumber: '兽药字001',
            productName: '甲药',
            producer: '甲厂',
            specification: '1瓶',
          },
        ],
      }),
    ),
}));

/**
 * Both arrays are emptied in place before each test, because the spy and the callbacks hold on to
 * these same objects.
 */
const toasts: string[] = [];
const calls: unknown[][] = [];

// The new preference store empties the recent list, and the replaced toast records its text
// instead of showing it. The navigator must be mounted before a test pushes a page.
beforeEach(() => {
  toasts.length = 0;
  calls.length = 0;
  VQSharedPreferences.resetForTests(new MemoryPreferenceBackend());
  vi.spyOn(VQToast, 'show').mockImplementation((text) => void toasts.push(String(text)));
  mountNavigator();
});

/**
 * Pushes the block for book 2 with empty holders and returns them, so a test can compare what the
 * form holds with what the callback reported.
 */
function drugBlock() {
  const values = {
    approval: new VQFormValue<string>(),
    producer: new VQFormValue<string>(),
    name: new VQFormValue<string>(),
    size: new VQFormInputValue(),
  };
  // The push is not awaited, so tests wait for the first element with a find query.
  void open(() =>
    VQNavigaterService.getInstance().push(
      <VQArchiveManageDrugInfo
        title="药品信息"
        id="2"
        onChanged={(...args) => calls.push(args)}
        approvalFormValue={values.approval}
        producerFormValue={values.producer}
        nameFormValue={values.name}
        showSpecification
        productSizeFormValue={values.size}
      />,
    ),
  );
  return values;
}

/**
 * Replaces the scanner with a fixed text; call it before the scan button is clicked.
 */
const scanned = (text: string) => vi.spyOn(NorletQrcode, 'getQRCode').mockResolvedValue(text);
/**
 * A zero timer inside act lets promises already under way finish and their state updates be
 * applied before the assertions.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('the veterinary product block', () => {
  it('picks a searched product into the form values and the recent list', async () => {
    const values = drugBlock();
    fireEvent.click(await screen.findByText('产品批准文号/证书号'));
    fireEvent.change(await screen.findByPlaceholderText('请输入产品批号'), { target: { value: '001' } });
    fireEvent.click(screen.getByText('搜索'));
    fireEvent.click(await screen.findByText('甲药'));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    expect([values.approval.value, values.name.value, values.producer.value, values.size.value]).toEqual([
      '兽药字001',
      '甲药',
      '甲厂',
      '1瓶',
    ]);
    // Exactly one report is expected: filling the holders must not trigger a second one through
    // the specification input.
    expect(calls).toEqual([['兽药字001', '甲药', '甲厂', '1瓶']]);
    expect(screen.getByTestId('VQDrugProductName')).toHaveTextContent('甲药');
    expect(readRecentProducts('2').map((p) => p.productName)).toEqual(['甲药']);
  });

  // An empty reported list means that the callback must not run at all. The approval number then
  // stays null, and the toast is the only effect.
  it.each([
    ['five parts', 'a，名，批001，厂，e', ['批001', '名', '厂', ''], null],
    ['six parts', 'a，名，称，批002，厂，f', ['批002', '名称', '厂', ''], null],
    ['ASCII commas', 'a,名,批,厂,e', [], '二维码信息无法识别，请手工录入'],
  ])('scans a package of %s', async (_name, text, reported, toast) => {
    scanned(text);
    const values = drugBlock();
    fireEvent.click(await screen.findByRole('button', { name: '扫描二维码' }));
    await settle();
    expect(calls).toEqual(reported.length ? [reported] : []);
    expect(values.approval.value).toBe(reported[0] ?? null);
    expect(toasts).toEqual(toast ? [toast] : []);
    // A scan that succeeds is not stored either; only picks enter the history.
    expect(readRecentProducts('2')).toEqual([]);
  });

  // The first confirm, with all rows empty, must toast the first missing row and leave the page
  // open, since the same inputs are filled and confirmed afterwards.
  it('takes a hand-typed product without specification and closes the hand input and the sheet', async () => {
    const values = drugBlock();
    fireEvent.click(await screen.findByText('产品批准文号/证书号'));
    fireEvent.click(await screen.findByText('手动'));
    const page = within(await screen.findByTestId('VQDrugHandInputWidget'));
    const inputs = page.getAllByPlaceholderText('请输入');
    fireEvent.click(page.getByRole('button', { name: '确定' }));
    expect(toasts).toEqual(['请输入产品批准文号/证书号']);
    ['手001', '手药', '手厂'].forEach((text, i) => fireEvent.change(inputs[i], { target: { value: text } }));
    fireEvent.click(page.getByRole('button', { name: '确定' }));
    await settle();
    // The typed product has no specification, so the callback gets null while the size holder gets
    // an empty string. Two routes remain once the hand input and the sheet have closed.
    expect(calls).toEqual([['手001', '手药', '手厂', null]]);
    expect([values.size.value, VQNavigaterService.getInstance().routes.length]).toEqual(['', 2]);
  });
});

describe('the feed product block', () => {
  // The six-part text that the veterinary block accepts is refused here: no report, a name still
  // null, and the toast.
  it.each([
    ['five parts', 'a，名，批001，厂，e', ['批001', '名', '厂', ''], []],
    ['six parts', 'a，名，称，批002，厂，f', null, ['二维码信息无法识别，请手工录入']],
  ])('scans a package of %s', async (_name, text, reported, shown) => {
    scanned(text);
    const values = {
      approval: new VQFormInputValue(),
      producer: new VQFormInputValue(),
      name: new VQFormInputValue(),
    };
    void open(() =>
      VQNavigaterService.getInstance().push(
        <VQArchiveManageProdInfo
          onChanged={(...args) => calls.push(args)}
          approvalFormValue={values.approval}
          producerFormValue={values.producer}
          nameFormValue={values.name}
        />,
      ),
    );
    fireEvent.click(await screen.findByRole('button', { name: '扫描二维码' }));
    await settle();
    expect(calls).toEqual(reported ? [reported] : []);
    expect(values.name.value).toBe(reported ? reported[1] : null);
    expect(toasts).toEqual(shown);
  });

  // Three spaces fail like an empty name, because the validator trims the value first.
  it.each([
    ['', '请输入产品名称'],
    ['   ', '请输入产品名称'],
    ['玉米粉', null],
  ])('a product name of %j answers %j on validation', async (name, message) => {
    const form = new VQFormController();
    // The producer is filled in and the approval number has no rule, so the name alone decides the
    // outcome.
    const values = {
      approval: new VQFormInputValue(),
      producer: new VQFormInputValue('新希望'),
      name: new VQFormInputValue(name),
    };
    void open(() =>
      VQNavigaterService.getInstance().push(
        <VQForm controller={form}>
          <VQArchiveManageProdInfo
            onChanged={() => {}}
            approvalFormValue={values.approval}
            producerFormValue={values.producer}
            nameFormValue={values.name}
          />
        </VQForm>,
      ),
    );
    await screen.findByRole('button', { name: '扫描二维码' });
    // Validation is started through the form's controller, as a host page would do it; act applies
    // the resulting redraw before the message is looked up.
    act(() => void form.validate());
    expect(screen.queryByText('请输入产品名称') !== null).toBe(message !== null);
  });
});
