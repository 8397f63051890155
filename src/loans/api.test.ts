import { afterEach, describe, expect, it, vi } from 'vitest';
import { VQLQSApiBankCenter } from '../core';
import { getLoanProduct, getLoanProducts } from './api';

afterEach(() => vi.restoreAllMocks());

function spyGet() {
  return vi.spyOn(VQLQSApiBankCenter.getInstance(), 'get').mockResolvedValue(null);
}

describe('loan requests', () => {
  it.each([
    [
      { currentPage: 2, pageSize: 20 },
      { currentPage: 2, pageSize: 20, client: 'FARM' },
    ],
    [
      { currentPage: 1, pageSize: 20, breedingType: 3 },
      { currentPage: 1, pageSize: 20, client: 'FARM', 'qp-breedingType-eq': 3 },
    ],
  ])('asks for a page of products with %j', async (query, params) => {
    const get = spyGet();
    await getLoanProducts(query, {});
    expect(get).toHaveBeenCalledWith('/api/qox/mortgageLoanBizType', expect.objectContaining({ params }));
  });

  it.each([
    ['7100000000000000001', '/api/qox/mortgageLoanBizType/7100000000000000001'],
    ['../enums?x=1', '/api/qox/mortgageLoanBizType/..%2Fenums%3Fx%3D1'],
  ])('keeps the product id %s in one path segment', async (id, path) => {
    const get = spyGet();
    await getLoanProduct(id, {});
    expect(get).toHaveBeenCalledWith(path, expect.objectContaining({ params: { client: 'FARM' } }));
  });
});
