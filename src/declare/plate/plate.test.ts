/*
 * Drives the plate controller without rendering the page: the ports are spies and the truck
 * register is a stub the tests fill in. The cases cover the length check, the branches taken on
 * the register's verdict, and search answers that arrive out of order. The stub is shared by the
 * tests, so each verdict case sets its own truck before confirming.
 */
import { describe, expect, it, vi } from 'vitest';
import { VQTruckDetailModel } from '../records';
import {
  BLACKLISTED,
  NOT_FILED_QUESTION,
  PLATE_TOO_SHORT,
  VQDeclarePlateController,
} from './VQDeclarePlateController';

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses has to be hoisted too.
 */
const register = vi.hoisted(() => ({
  truck: null as unknown,
  suggestions: new Map<string, (v: unknown) => void>(),
}));
vi.mock('../api', () => ({
  getTruck: () => Promise.resolve(register.truck),
  // Each search stays pending until a test calls the resolver stored under its text, which lets
  // the test choose the order of the answers.
  searchTrucks: (text: string) => new Promise((resolve) => register.suggestions.set(text, resolve)),
}));

function page(answer = true) {
  const ports = {
    close: vi.fn(),
    toast: vi.fn(),
    notice: vi.fn(),
    ask: vi.fn(() => Promise.resolve(answer)),
  };
  return { c: new VQDeclarePlateController('浙A12345', ports), ports };
}

describe('the plate page', () => {
  it('refuses a plate of 6 characters', async () => {
    const { c, ports } = page();
    c.typed('浙A1234');
    c.typed('浙A123');
    await c.confirm();
    expect(ports.toast).toHaveBeenCalledWith(PLATE_TOO_SHORT);
  });

  it.each([
    [null, false, '浙A00001', 0],
    [BLACKLISTED, true, null, 0],
    ['车辆未备案', true, '浙A12345', 1],
  ])('with the verdict %s', async (verdict, _asked, closedWith, asks) => {
    // The register's plate differs from the typed 浙A12345 on purpose. A null verdict closes with
    // 浙A00001 untouched, while the unfiled truck closes with the typed plate written over it.
    register.truck = VQTruckDetailModel.fromJson({ truckNo: '浙A00001', truckValidationResult: verdict });
    const { c, ports } = page();
    await c.confirm();
    if (verdict === BLACKLISTED) expect(ports.notice).toHaveBeenCalledWith(BLACKLISTED);
    expect(ports.ask).toHaveBeenCalledTimes(asks);
    if (asks) expect(ports.ask).toHaveBeenCalledWith(NOT_FILED_QUESTION);
    if (closedWith) expect(ports.close.mock.calls[0][0].truckNo).toBe(closedWith);
    else expect(ports.close).not.toHaveBeenCalled();
  });

  it('shows the suggestions of the plate typed last', async () => {
    const { c } = page();
    c.typed('浙A1');
    c.typed('浙A12');
    register.suggestions.get('浙A12')!([{ truckNo: '浙A12345' }]);
    // The older search answers last; without the ticket check 浙A19999 would replace the newer
    // list.
    register.suggestions.get('浙A1')!([{ truckNo: '浙A19999' }]);
    // Lets the pending promise callbacks run before the snapshot is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(c.getSnapshot().suggestions).toEqual([{ truckNo: '浙A12345' }]);
  });
});
