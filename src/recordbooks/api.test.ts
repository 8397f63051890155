/*
 * Checks, against a spied `get` on the shared centre, that the farm id is escaped into the path
 * and the stock is read from the answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VQLQSApiCenter } from '../core';
import { getAvailableStock } from './api';

describe('the stock preflight', () => {
  afterEach(() => vi.restoreAllMocks());

  // Unescaped, the second id's slash would add a segment and its `?` would start a query.
  it.each([
    ['F1', '/gwr/quarantine/origin/quarantineDeclare/preflight/F1'],
    ['../x?y=1', '/gwr/quarantine/origin/quarantineDeclare/preflight/..%2Fx%3Fy%3D1'],
  ])('keeps the farm id %s in one path segment', async (farmId, path) => {
    const get = vi.spyOn(VQLQSApiCenter.getInstance(), 'get').mockImplementation(async (_path, args = {}) => {
      // The 3 arrives through this callback; the returned null carries no stock.
      args.onSuccess?.({ availableStock: 3 }, '');
      return null;
    });
    await expect(getAvailableStock(farmId)).resolves.toBe(3);
    expect(get).toHaveBeenCalledWith(path, expect.anything());
  });
});
