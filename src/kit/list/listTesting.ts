/**
 * Test support of the list bases: an API centre whose requests wait until the test answers them. Imported by
 * tests only.
 */
import type { VQGetArgs, VQPostArgs } from '../../core';
import type { VQListApiCenter } from './VQPagedListCore';

export interface Row {
  id: number;
}

/** An answer: rows (ids given, or new ones), a total; or a failure envelope; or a transport error. */
export type Outcome = { rows: number | number[]; total?: unknown } | 'fail' | 'error';

export interface Call {
  method: 'get' | 'post';
  path: string;
  params: Record<string, unknown>;
  answer(outcome: Outcome): Promise<void>;
}

export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let nextId = 1;

/** Starts the ids of new rows at 1 again. */
export function resetRowIds(): void {
  nextId = 1;
}

/** An API centre whose requests wait until the test answers them. */
export class FakeCenter implements VQListApiCenter {
  readonly calls: Call[] = [];

  get(path: string, args: VQGetArgs): Promise<unknown> {
    return this.push('get', path, args);
  }

  post(path: string, args: VQPostArgs): Promise<unknown> {
    return this.push('post', path, args);
  }

  get last(): Call {
    return this.calls[this.calls.length - 1];
  }

  get pages(): unknown[] {
    return this.calls.map((call) => call.params.currentPage);
  }

  private push(method: 'get' | 'post', path: string, args: VQGetArgs | VQPostArgs) {
    return new Promise<unknown>((resolve) => {
      this.calls.push({
        method,
        path,
        params: args.params as Record<string, unknown>,
        answer: async (outcome) => {
          if (outcome === 'fail') args.onFail?.('biz.500.001', '查询失败');
          else if (outcome === 'error') args.onError?.('-1', '网络异常');
          else {
            const ids = Array.isArray(outcome.rows)
              ? outcome.rows
              : Array.from({ length: outcome.rows }, () => nextId++);
            const data: Record<string, unknown> = { list: ids.map((id) => ({ id })) };
            if ('total' in outcome) data.total = outcome.total;
            args.onSuccess?.(data, '');
          }
          resolve(null);
          await flush();
        },
      });
    });
  }
}
