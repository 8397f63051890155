// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VQ_LIST_BLOCK_ROWS, VQListRows } from './VQListRows';

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));

describe('VQListRows', () => {
  it('builds each row once as pages are appended, also into a partly filled block', () => {
    const build = vi.fn((index: number) => <span data-testid="row">{index}</span>);
    const all = items(VQ_LIST_BLOCK_ROWS + 13);
    const { rerender } = render(<VQListRows items={all.slice(0, 7)} build={build} version={0} />);
    rerender(<VQListRows items={all.slice(0, VQ_LIST_BLOCK_ROWS + 3)} build={build} version={0} />);
    rerender(<VQListRows items={all} build={build} version={0} />);
    expect(build).toHaveBeenCalledTimes(all.length);
    expect(screen.getAllByTestId('row').map((row) => row.textContent)).toEqual(all.map((_, i) => String(i)));
  });

  it('builds again only the row whose item changed, and every row on a new version', () => {
    const build = vi.fn((index: number, item: { id: number }) => <span>{`${index}:${item.id}`}</span>);
    const list = items(30);
    const { rerender } = render(<VQListRows items={list} build={build} version={0} />);
    const changed = [...list];
    changed[25] = { id: 99 };
    build.mockClear();
    rerender(<VQListRows items={changed} build={build} version={0} />);
    expect(build.mock.calls.map(([index]) => index)).toEqual([25]);
    build.mockClear();
    rerender(<VQListRows items={changed} build={build} version={1} />);
    expect(build).toHaveBeenCalledTimes(30);
  });
});
