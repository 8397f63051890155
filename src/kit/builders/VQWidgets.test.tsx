// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { Fragment, useState, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { vqAsset } from '../assets';
import { drawnStyle, kitStylesheet } from '../testingStyles';
import {
  VQWidgets,
  VQWidgetsLQS,
  vqDivider,
  vqIcon,
  vqLeftCenterRow,
  vqPageWidget,
  vqRaisedButton,
  vqText,
} from '.';

function show(view: ReactElement) {
  return render(<ConfigProvider locale={zhCN}>{view}</ConfigProvider>);
}

/**
 * Builds the string that sw and sp write for n design units, so unit(16) is 'calc(16 *
 * var(--vq-unit))'. Tests compare it with the raw inline style, and the variable never needs a
 * value.
 */
const unit = (n: number) => `calc(${n} * var(--vq-unit))`;

describe('vqText and vqDivider', () => {
  // The rows walk the ?? chain of vqText: the default replaces an absent text, an empty string
  // stands in when both are absent, and a present text wins over the default.
  it.each([
    [undefined, '--', '--'],
    [null, undefined, ''],
    ['张三', '--', '张三'],
  ])('vqText of %j with default %j shows %j', (data, defaultText, shown) => {
    const { container } = show(vqText(data, undefined, { defaultText }));
    expect(container.querySelector('span')!.textContent).toBe(shown);
  });

  // A string size goes into calc() as it is, while a number would get px first. A factor of 1, a
  // factor that is not positive, or a style without fontSize returns the style untouched.
  it('vqText with a text scale other than 1 scales the font size', () => {
    show(vqText('文本', { fontSize: '14px' }, { textScaleFactor: 2 }));
    expect(screen.getByText('文本')).toHaveStyle({ fontSize: 'calc(14px * 2)' });
  });

  // An absent height becomes the number 1, which React writes as 1px, so the line does not scale
  // with the design. A height of 10 goes through sw and does scale.
  it.each([
    [undefined, '1px'],
    [10, unit(10)],
  ])('vqDivider of height %j is as thick as it is high (%s)', (height, thickness) => {
    show(vqDivider(height === undefined ? undefined : { height, indent: 16 }));
    const line = screen.getByRole('separator');
    expect(line.style.height).toBe(thickness);
    const sheets = [kitStylesheet('builders/builders.css'), kitStylesheet('theme/vq-theme.css')];
    expect(drawnStyle(line, ...sheets)['background-color']).toBe('#f4f4f4');
  });

  // Each margin comes from its own option. With either one given, the divider also subtracts both
  // from its 100% width, so the line does not stick out on the right.
  it('vqDivider indents both ends', () => {
    show(vqDivider({ indent: 16, endIndent: 8 }));
    const line = screen.getByRole('separator');
    expect(line.style.marginLeft).toBe(unit(16));
    expect(line.style.marginRight).toBe(unit(8));
  });
});

describe('vqIcon', () => {
  const path = 'lib/src/solvar/res/images/home/icon_to_top.png';

  // The method is passed detached from VQWidgets, which works because it does not use `this`. The
  // member and the free function must behave alike here.
  it.each([VQWidgets.vqIcon, vqIcon])(
    'with a blank path gives an empty box and ignores the press',
    (build) => {
      const onPress = vi.fn();
      const { container } = show(<div data-testid="host">{build('   ', { iconOnPress: onPress })}</div>);
      expect(container.querySelector('img')).toBeNull();
      // The host's first child has to exist for this click, so the test also proves that a blank
      // path still yields an element and not nothing.
      fireEvent.click(screen.getByTestId('host').firstElementChild!);
      expect(onPress).not.toHaveBeenCalled();
    },
  );

  // The viewBox keeps the asset's own dimensions whatever size is shown, so 40 by 40 scales the
  // drawing. A width of -1 means "use the asset's width", even with the height given as 20.
  it('draws the asset at the given size, or at its own with a negative width', () => {
    const { container } = show(
      <>
        {vqIcon(path, { iconWidth: 40, iconHeight: 40 })}
        {vqIcon(path, { iconWidth: -1, iconHeight: 20 })}
      </>,
    );
    // querySelectorAll returns document order, so the first svg is the 40 by 40 icon and the
    // second the one with the negative width.
    const [sized, natural] = [...container.querySelectorAll<SVGSVGElement>('svg[data-asset]')];
    expect(sized).toHaveAttribute('data-asset', path);
    expect(sized).toHaveAttribute('viewBox', `0 0 ${vqAsset(path).width} ${vqAsset(path).height}`);
    expect(sized.style.width).toBe(unit(40));
    expect(natural.style.width).toBe(unit(vqAsset(path).width));
  });

  it('runs iconOnPress on a tap of the picture', () => {
    const onPress = vi.fn();
    const { container } = show(vqIcon(path, { iconOnPress: onPress }));
    fireEvent.click(container.querySelector('[data-asset]')!);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('buttons', () => {
  // Without ableColor the fill is green. Fill and label colour reach the button as CSS custom
  // properties, hence getPropertyValue, while height and width sit on the box around it, where
  // Infinity turns into 100%.
  it('vqRaisedButton fills green with the dark 18 label and runs onPressed', () => {
    const onPressed = vi.fn();
    show(VQWidgets.vqRaisedButton(onPressed, '提交', { height: 44, width: Infinity }));
    const button = screen.getByRole('button');
    expect(button.style.getPropertyValue('--background-color')).toBe('#33D43D');
    expect(button.style.getPropertyValue('--text-color')).toBe('#08101D');
    expect(screen.getByText('提交')).toHaveStyle({ color: '#08101D' });
    expect(screen.getByText('提交').style.fontSize).toBe(unit(18));
    expect(screen.getByText('提交')).toHaveStyle({ fontWeight: '500' });
    expect(button.parentElement!.style.height).toBe(unit(44));
    expect(button.parentElement!.style.width).toBe('100%');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // Being disabled does not change the fill variable: the ARGB number 0xffff4e4e still gives
  // #FF4E4E, its leading ff being the alpha. The label is white on this red, where the default
  // green takes the dark one.
  it('vqRaisedButton without onPressed is disabled', () => {
    show(VQWidgets.vqRaisedButton(undefined, '提交', { ableColor: 0xffff4e4e }));
    expect(screen.getByRole('button')).toBeDisabled();
    expect(screen.getByRole('button').style.getPropertyValue('--background-color')).toBe('#FF4E4E');
    expect(screen.getByRole('button').style.getPropertyValue('--text-color')).toBe('#FFFFFF');
  });

  // The free function takes the fill first and the handler second, unlike
  // VQWidgets.vqRaisedButton. Its label defaults to 20 instead of 18, and its full width comes
  // from a class, not from an inline width.
  it.each([
    [0xff33d43d, '#08101D'],
    [0xffff4e4e, '#FFFFFF'],
  ])('the free vqRaisedButton in %s is full width, label %s at 20', (fill, label) => {
    const onPressed = vi.fn();
    show(vqRaisedButton(fill, onPressed, '确定'));
    const button = screen.getByRole('button');
    expect(button.parentElement).toHaveClass('vq-raised-button--full');
    expect(screen.getByText('确定')).toHaveStyle({ color: label });
    expect(screen.getByText('确定').style.fontSize).toBe(unit(20));
    fireEvent.click(screen.getByText('确定'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('vqButton paints its fill, border and radius 4, and runs onTap from a tap, Enter or Space', () => {
    const onTap = vi.fn();
    show(VQWidgets.vqButton(onTap, '保存', { btnBgColor: 0xff33d43d, border: { color: 0xff000000 } }));
    const control = screen.getByRole('button', { name: '保存' });
    expect(control).toHaveAttribute('tabindex', '0');
    const box = control.querySelector<HTMLElement>('.vq-button')!;
    expect(box).toHaveStyle({ backgroundColor: '#33D43D' });
    expect(box.style.borderRadius).toBe(unit(4));
    expect(box.style.border).toContain('solid');
    expect(screen.getByText('保存').style.fontSize).toBe(unit(20));
    // The click starts on the label and bubbles up to the control. A dispatched keydown causes no
    // click by itself in jsdom, so Enter and Space must be handled as keys; one click and two keys
    // make the three calls.
    fireEvent.click(screen.getByText('保存'));
    fireEvent.keyDown(control, { key: 'Enter' });
    fireEvent.keyDown(control, { key: ' ' });
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('vqButton without onTap is no control', () => {
    show(VQWidgets.vqButton(undefined, '保存'));
    // queryByRole returns null when nothing matches, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // A decoration replaces the separate look options instead of merging with them: the fill is the
  // decoration's red, not the green of btnBgColor, and neither the radius of 20 nor the border
  // reaches the inline style.
  it('vqButton given a decoration ignores btnBgColor, border and radius', () => {
    show(
      VQWidgets.vqButton(undefined, '保存', {
        btnBgColor: 0xff33d43d,
        border: { color: 0xff000000 },
        radius: 20,
        decoration: { color: 0xffff4e4e },
      }),
    );
    const box = screen.getByText('保存').parentElement!;
    expect(box).toHaveStyle({ backgroundColor: '#FF4E4E' });
    expect(box.style.borderRadius).toBe('');
    expect(box.style.border).toBe('');
  });
});

describe('cards and tags', () => {
  it('vqCardItem is white with two faint shadows and 16 of side padding by default', () => {
    const onTap = vi.fn();
    show(VQWidgets.vqCardItem(<span>养殖场</span>, 10, onTap));
    const card = screen.getByText('养殖场').parentElement!;
    expect(card).toHaveStyle({ background: '#FFFFFF' });
    // Splitting at the shadow colour gives one part more than the colour occurs, so three parts
    // mean two shadows.
    expect(card.style.boxShadow.split('rgba(0, 0, 0, 0.051)')).toHaveLength(3);
    // The order is top, right, bottom, left, so the 16 applies only to the sides.
    expect(card.style.padding).toBe(`0 ${unit(16)} 0 ${unit(16)}`);
    fireEvent.click(screen.getByText('养殖场'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The default shadows belong to the undecorated card. A decoration holding just a colour
  // therefore leaves boxShadow empty.
  it('vqCardItem given a decoration has no shadows unless the decoration has them', () => {
    show(
      VQWidgets.vqCardItem(<span>养殖场</span>, undefined, undefined, { decoration: { color: 0xfff4f4f4 } }),
    );
    const card = screen.getByText('养殖场').parentElement!;
    expect(card.style.boxShadow).toBe('');
    expect(card).toHaveStyle({ backgroundColor: '#F4F4F4' });
  });

  it('vqTagView is a pill of radius 200 in its colour', () => {
    show(VQWidgets.vqTagView(0xffeafaeb, { horizontal: 6, vertical: 2 }, '可抵押', { color: '#33D43D' }));
    // The span from vqText sits directly in the pill, so its parent is the element that carries
    // radius and fill.
    const tag = screen.getByText('可抵押').parentElement!;
    expect(tag.style.borderRadius).toBe(unit(200));
    expect(tag).toHaveStyle({ backgroundColor: '#EAFAEB' });
  });
});

describe('the opinion input', () => {
  // VQOpinionInput picks Input over TextArea when maxLines is exactly 1. For the textarea, rows is
  // Math.max(1, minLines), so 5 here also pins the default minLines.
  it('is five lines high by default and single-line with maxLines 1', () => {
    const { container, unmount } = show(VQWidgets.vqInputOpinionWidget('请输入意见', '', [], undefined));
    expect(container.querySelector('textarea')).toHaveAttribute('rows', '5');
    expect(screen.getByPlaceholderText('请输入意见')).toBeInTheDocument();
    unmount();
    const single = show(VQWidgets.vqInputOpinionWidget('请输入', '', [], undefined, { maxLines: 1 }));
    expect(single.container.querySelector('textarea')).toBeNull();
    expect(single.container.querySelector('input')).toBeInTheDocument();
  });

  // The typed '已有1意见' passes the formatter, which drops the 1, and the same result goes to both
  // the field and onChanged. The page never sees the unfiltered text.
  it('reports the whole text after each edit through the formatters, and keeps typed text over a rebuild', () => {
    const onChanged = vi.fn();
    const noDigits = (next: string) => next.replace(/\d/g, '');
    // Page replaces this placeholder with its own state setter on each render, which lets the test
    // rebuild the page from outside.
    let rebuild: () => void = () => {};
    function Page() {
      const [, setCount] = useState(0);
      rebuild = () => setCount((n) => n + 1);
      // The page passes '已有' on every render. The field resets only when `text` differs from the
      // last one given, so a rebuild leaves the typed value alone.
      return VQWidgets.vqInputOpinionWidget('请输入意见', '已有', [noDigits], onChanged);
    }
    const { container } = show(<Page />);
    const field = container.querySelector('textarea')!;
    expect(field).toHaveValue('已有');
    fireEvent.change(field, { target: { value: '已有1意见' } });
    expect(onChanged).toHaveBeenLastCalledWith('已有意见');
    expect(field).toHaveValue('已有意见');
    fireEvent.click(document.body);
    rebuild();
    expect(container.querySelector('textarea')).toHaveValue('已有意见');
  });

  it('shows a new text given by the page', () => {
    const { container, rerender } = show(VQWidgets.vqInputOpinionWidget('', '一', [], undefined));
    // The ConfigProvider is repeated to keep the tree's shape, so React updates the existing field
    // instead of mounting a new one. '二' then differs from the stored '一', and the field takes it
    // over during render.
    rerender(
      <ConfigProvider locale={zhCN}>
        {VQWidgets.vqInputOpinionWidget('', '二', [], undefined)}
      </ConfigProvider>,
    );
    expect(container.querySelector('textarea')).toHaveValue('二');
  });
});

describe('page frames, rows and columns', () => {
  // Only VQWidgets.vqPageWidget takes a scroll flag; the other two variants are expected not to
  // scroll. Each row holds a function, so its view is built inside the test.
  it.each([
    [
      'VQWidgets.vqPageWidget with the flag',
      true,
      () => VQWidgets.vqPageWidget(<i>栏</i>, <p>内容</p>, true, 0xfff4f4f4),
    ],
    [
      'VQWidgets.vqPageWidget without the flag',
      false,
      () => VQWidgets.vqPageWidget(<i>栏</i>, <p>内容</p>, false),
    ],
    [
      'the free vqPageWidget',
      false,
      () => vqPageWidget(<i>栏</i>, <p>内容</p>, { pageBackgroundColor: 0xfff4f4f4 }),
    ],
    ['VQWidgetsLQS.vqPageWidget', false, () => VQWidgetsLQS.vqPageWidget(<i>栏</i>, <p>内容</p>, 0xfff4f4f4)],
  ])('%s puts the bar on top; the body scrolls: %s', (_name, scrolls, build) => {
    const { container } = show(build());
    const frame = container.querySelector<HTMLElement>('.vq-page-frame')!;
    expect(frame.firstElementChild).toHaveTextContent('栏');
    const body = container.querySelector<HTMLElement>('.vq-page-body')!;
    expect(body).toHaveTextContent('内容');
    expect(body.classList.contains('vq-page-body--scroll')).toBe(scrolls);
  });

  it('vqDetailPageWidget keeps the bottom view below the body', () => {
    const { container } = show(
      VQWidgets.vqDetailPageWidget(<i>栏</i>, <button>提交</button>, <p>详情</p>, true, 0xfff4f4f4),
    );
    const body = container.querySelector<HTMLElement>('.vq-detail-body')!;
    expect(body).toHaveClass('vq-detail-body--scroll');
    expect(container.querySelector('.vq-detail-bottom')).toHaveTextContent('提交');
    // compareDocumentPosition returns a bit mask, and the FOLLOWING bit is set when the button
    // comes after the body in the document. Masking leaves a nonzero number, hence toBeTruthy.
    expect(
      body.compareDocumentPosition(screen.getByText('提交')) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });

  // Both builders produce a .vq-column box and differ in the default cross-axis alignment: centre
  // for vqColumn, start for vqContentWidget. A plain number as padding or margin applies to all
  // four sides.
  it('vqColumn centres across by default; vqContentWidget aligns both axes to the start', () => {
    const { container } = show(
      <>
        {VQWidgets.vqColumn([<span key="a">甲</span>, <span key="b">乙</span>], {
          padding: 8,
          color: 0xffffffff,
        })}
        {VQWidgetsLQS.vqContentWidget([<span key="c">丙</span>], { margin: 16 })}
      </>,
    );
    const [column, content] = [...container.querySelectorAll<HTMLElement>('.vq-column')];
    expect(column).toHaveStyle({ alignItems: 'center', justifyContent: 'flex-start' });
    expect(column.style.padding).toBe(unit(8));
    expect(column.children).toHaveLength(2);
    expect(content).toHaveStyle({ alignItems: 'flex-start', justifyContent: 'flex-start' });
    expect(content.style.margin).toBe(unit(16));
  });

  // Alignment names are translated to CSS, 'spaceBetween' to space-between. The height belongs to
  // the box around the row, so it is read from the parent.
  it('vqRow centres its children vertically and spreads them as asked', () => {
    const { container } = show(
      <>
        {VQWidgets.vqRow(['甲', '乙'], { mainAxisAlignment: 'spaceBetween', height: 48 })}
        {vqLeftCenterRow(['丙'])}
      </>,
    );
    const row = container.querySelector<HTMLElement>('.vq-row')!;
    expect(row).toHaveStyle({ justifyContent: 'space-between' });
    expect(row.parentElement!.style.height).toBe(unit(48));
    expect(row).toHaveTextContent('甲乙');
    expect(container.querySelector('.vq-left-center-row')).toHaveTextContent('丙');
  });
});

describe('the table-like list rows', () => {
  it.each([
    [null, '--'],
    ['猪', '猪'],
  ])('listItemTextWidget of %j reads %j', (text, shown) => {
    const { container } = show(VQWidgetsLQS.listItemTextWidget(text));
    expect(container.textContent).toBe(shown);
  });

  // Even indexes are grey and odd ones white, so 0, 1, 2 give grey, white, grey. The Fragment
  // carries the list key for the row the builder returns.
  it('listArrowItemLayout alternates grey and white from index 0', () => {
    const { container } = show(
      <div>
        {[0, 1, 2].map((i) => (
          <Fragment key={i}>{VQWidgetsLQS.listArrowItemLayout(i, [<span key="a">{i}</span>])}</Fragment>
        ))}
      </div>,
    );
    const backgrounds = [...container.querySelectorAll<HTMLElement>('.vq-list-item-row')].map(
      (row) => row.style.background,
    );
    // The inline colours are read back in rgb() form, so the expected values are written that way.
    expect(backgrounds).toEqual(['rgb(249, 249, 249)', 'rgb(255, 255, 255)', 'rgb(249, 249, 249)']);
  });
});
