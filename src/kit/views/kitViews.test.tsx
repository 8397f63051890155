// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { VQBoolStateWidget, VQGridViewLayoutWidget, VqRichText, vqRichTextSpans } from '.';

/**
 * Renders inside the locale provider. A later rerender replaces the root element, so it has to
 * repeat the provider to keep the state below it.
 */
function show(view: ReactElement) {
  return render(<ConfigProvider locale={zhCN}>{view}</ConfigProvider>);
}

/**
 * Written in rgb() form so that the same string can be compared with what style.color gives back.
 */
const RED = { color: 'rgb(255, 78, 78)' };

describe('VqRichText', () => {
  // In the first row the split gives 'a', 'b' and ''. Each is followed by '*' and the last '*' is
  // dropped, which leaves five spans ending in an empty one. The last three rows return before the
  // split: keyword absent, text empty, keyword empty.
  it.each([
    ['a*b*', '*', ['a', '*', 'b', '*', '']],
    ['请先申请出栏>再继续', '申请出栏>', ['请先', '申请出栏>', '再继续']],
    ['abc', 'x', []],
    ['', '*', []],
    ['abc', '', []],
  ])('splits %j at %j into %j', (text, keyword, parts) => {
    expect(vqRichTextSpans(text, keyword).map((span) => span.text)).toEqual(parts);
  });

  it('draws every keyword in the keyword style and reads as the whole text', () => {
    const { container } = show(<VqRichText text="a*b*" keyword="*" keywordStyle={RED} />);
    // Only keyword spans carry data-keyword, so this finds the two '*' and skips the parts between
    // them.
    const marked = [...container.querySelectorAll<HTMLElement>('[data-keyword]')];
    expect(marked.map((span) => [span.textContent, span.style.color])).toEqual([
      ['*', RED.color],
      ['*', RED.color],
    ]);
    expect(container.textContent).toBe('a*b*');
  });

  it('shows the plain text in the normal style, at most 2 lines, when the keyword does not occur', () => {
    const { container } = show(<VqRichText text="养殖场信息" keyword="*" normalStyle={{ fontSize: 14 }} />);
    const frame = container.querySelector<HTMLElement>('.vq-rich-text')!;
    expect(frame.textContent).toBe('养殖场信息');
    // Without spans the text is placed straight into the frame, so no span element exists and
    // normalStyle is read from the frame itself.
    expect(frame.querySelector('span')).toBeNull();
    expect(frame.style.fontSize).toBe('14px');
    // maxLines is not given, so its default of 2 becomes the clamp; the style gives it back as a
    // string.
    expect(frame.style.webkitLineClamp).toBe('2');
  });
});

describe('VQBoolStateWidget', () => {
  it('flips on a tap and reports the new value', () => {
    const onChange = vi.fn();
    show(<VQBoolStateWidget onChild={<span>收起</span>} offChild={<span>展开</span>} onChange={onChange} />);
    // No initial value is given, and the off child is the one on screen. The first tap therefore
    // reports true and the second false.
    fireEvent.click(screen.getByText('展开'));
    expect(screen.getByText('收起')).toBeInTheDocument();
    fireEvent.click(screen.getByText('收起'));
    expect(onChange.mock.calls).toEqual([[true], [false]]);
  });

  it('keeps its own value when the parent gives another initial value', () => {
    // Both renders use this one function, so the element type and position match and the widget's
    // state is carried over.
    const view = (initValue: boolean) => (
      <VQBoolStateWidget
        onChild={<span>流程 开</span>}
        offChild={<span>流程 关</span>}
        initValue={initValue}
      />
    );
    const { rerender } = show(view(true));
    rerender(<ConfigProvider locale={zhCN}>{view(false)}</ConfigProvider>);
    expect(screen.getByText('流程 开')).toBeInTheDocument();
  });
});

describe('VQGridViewLayoutWidget', () => {
  const items = ['耳标', '档案', '检疫', '贷款'];

  it('draws 4 items as rows of 3 and 1 and hands a tap the index, item and items', () => {
    const onTap = vi.fn();
    const { container } = show(
      <VQGridViewLayoutWidget
        items={items}
        itemBuilder={(i, item) => <b>{`${i}:${item}`}</b>}
        onTap={onTap}
      />,
    );
    const body = container.querySelector<HTMLElement>('.vq-grid-body')!;
    // The row split follows from the column template: with 3 equal columns, four cells fill one
    // row and leave index 3 alone in the next. The test checks the template and the cell count,
    // not measured positions.
    expect(body.style.gridTemplateColumns).toBe('repeat(3, minmax(0, 1fr))');
    expect(container.querySelectorAll('.vq-grid-cell')).toHaveLength(4);
    fireEvent.click(screen.getByText('3:贷款'));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(3, '贷款', items);
  });

  it('makes each cell a button a keyboard can press, only when there is a tap to run', () => {
    const onTap = vi.fn();
    show(<VQGridViewLayoutWidget items={items} itemBuilder={(_, item) => item} onTap={onTap} />);
    const cells = screen.getAllByRole('button');
    expect(cells.map((cell) => cell.textContent)).toEqual(items);
    // fireEvent sends only the keydown and no click follows from it, so the cell has to handle
    // Enter itself.
    fireEvent.keyDown(cells[1], { key: 'Enter' });
    expect(onTap).toHaveBeenCalledExactlyOnceWith(1, '档案', items);
    const plain = show(<VQGridViewLayoutWidget items={['其他']} itemBuilder={(_, item) => item} />);
    // The search is limited to this render's container, because the first grid is still mounted
    // and its four buttons would be found through screen.
    expect(plain.container.querySelector('[role="button"]')).toBeNull();
  });

  it('keeps the items it was made with and draws nothing without items', () => {
    const { container, rerender } = show(
      <VQGridViewLayoutWidget items={items} itemBuilder={(_, item) => item} />,
    );
    rerender(
      <ConfigProvider locale={zhCN}>
        <VQGridViewLayoutWidget items={['其他']} itemBuilder={(_, item) => item} />
      </ConfigProvider>,
    );
    // The count stays at 4 although the new list has one item, so the list from the first render
    // is the one drawn.
    expect(container.querySelectorAll('.vq-grid-cell')).toHaveLength(4);
    const empty = show(<VQGridViewLayoutWidget items={[]} itemBuilder={(_, item) => item} />);
    // Scoped to the second container, since the four cells of the first grid are still in the
    // document.
    expect(empty.container.querySelector('.vq-grid-cell')).toBeNull();
  });
});
