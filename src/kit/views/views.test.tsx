// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { vqAsset, vqEditionImage, vqShellImage } from '../assets';
import { VQNavigaterService, VQNavigatorView } from '../navigator';
import { drawnStyle, kitStylesheet } from '../testingStyles';
import {
  VQCardItem,
  VQEmptyDataView,
  VQNavBackButton,
  VQNoDataView,
  VQSeparator,
  usePopRoute,
  vqDashCount,
} from '.';

/**
 * Rules are read from the two style sheets once and handed to drawnStyle by the tests that check
 * sizes set in CSS.
 */
const builders = kitStylesheet('builders/builders.css');
const views = kitStylesheet('views/views.css');

function show(view: ReactElement) {
  return render(<ConfigProvider locale={zhCN}>{view}</ConfigProvider>);
}

/**
 * Pushes one plain page per name, so the last name ends up on top. The result of push is discarded
 * with void and nothing waits for a page to close. The shared navigator is returned for further
 * pushes and for reading its routes.
 */
function pages(...names: string[]) {
  const navigator = VQNavigaterService.getInstance();
  names.forEach((name) => void navigator.push(<div>{name}</div>, { name }));
  return navigator;
}

// The navigator is a single shared instance, so routes pushed by one test would otherwise still be
// there in the next.
beforeEach(() => VQNavigaterService.resetForTests());

describe('VQNavBackButton', () => {
  it('closes its page without a callback', () => {
    const navigator = pages('/');
    void navigator.push(<VQNavBackButton />, { name: 'EditPage' });
    show(<VQNavigatorView />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The stack was '/' and 'EditPage'; only the page holding the button is removed.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('runs the callback instead of closing the page', () => {
    const onPressed = vi.fn();
    const navigator = pages('/');
    void navigator.push(<VQNavBackButton onPressed={onPressed} />, { name: 'EditPage' });
    show(<VQNavigatorView />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Both routes remain, '/' and 'EditPage', so a given callback takes the place of the pop and
    // is not run in addition to it.
    expect(navigator.routes).toHaveLength(2);
  });

  it.each([
    [false, 'shell/back.png'],
    [true, 'shell/icon_title_black_return.png'],
  ])('with the black flag %s draws %s of the shell root in a fixed 35 box', (isBlackBack, name) => {
    const { container } = show(<VQNavBackButton isBlackBack={isBlackBack} />);
    expect(container.querySelector('img')).toHaveAttribute('src', vqAsset(vqShellImage(name)).uri);
    const drawn = drawnStyle(screen.getByRole('button'), builders, views);
    // The box is checked through both style sheets together. The padding pattern only asks that
    // the shorthand ends in a separate 0, so the values before it may change freely.
    expect(drawn).toMatchObject({
      width: 'calc(35 * var(--vq-unit))',
      flex: 'none',
      padding: expect.stringMatching(/ 0$/),
    });
  });
});

describe('usePopRoute', () => {
  it('closes only its own page, so a second call after it has gone closes nothing more', () => {
    // A hook can only run inside a component, so Detail passes its function out through this
    // variable. The empty function keeps it callable before the first render.
    let pop: () => void = () => {};
    function Detail() {
      pop = usePopRoute();
      return <div>详情页</div>;
    }
    const navigator = pages('/', 'ListPage');
    void navigator.push(<Detail />, { name: 'Detail' });
    show(<VQNavigatorView />);
    // Keeps the function bound to Detail's route, as a second tap on the same button would.
    const saved = pop;
    act(() => saved());
    // After the first call 'ListPage' is on top. It is not the route the function was made for, so
    // the comparison in usePopRoute fails and nothing is popped.
    act(() => saved());
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', 'ListPage']);
  });
});

describe('VQNoDataView', () => {
  // A missing, an empty and a blank name all count as no name, so a name of spaces must not be
  // turned into a picture path.
  it.each([undefined, '', '   '])(
    'with the image name %j shows shell/no_data.png of the edition root',
    (imageName) => {
      const { container } = show(<VQNoDataView imageName={imageName} text="暂无数据" />);
      expect(container.querySelector('img')).toHaveAttribute(
        'src',
        vqAsset(vqEditionImage('shell/no_data.png')).uri,
      );
    },
  );

  it('shows the caption 20 in the dark text colour and runs the callback on a tap anywhere', () => {
    const onTap = vi.fn();
    const { container } = show(<VQNoDataView onTap={onTap} text="暂无养殖场" />);
    const caption = screen.getByText('暂无养殖场');
    expect(caption).toHaveStyle({ color: '#08101D' });
    expect(caption.style.fontSize).toBe('calc(20 * var(--vq-unit))');
    // The click goes to the outer element rather than the caption, which shows that the whole area
    // reacts.
    fireEvent.click(container.querySelector('.vq-no-data-view')!);
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(screen.getByRole('button', { name: '暂无养殖场' }), { key: 'Enter' });
    // The count goes from 1 to 2: Enter on the element with the button role runs the same
    // callback, and the caption serves as its accessible name.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('is no control without a callback', () => {
    show(<VQNoDataView text="暂无数据" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('uses the given picture and caption style', () => {
    const { container } = show(
      <VQNoDataView imageName="shell/data_fail.png" text="暂无耳标" style={{ color: 'red' }} />,
    );
    // The name is given relative to the edition root, like the default picture, and is not looked
    // up under the shell root.
    expect(container.querySelector('img')).toHaveAttribute(
      'src',
      vqAsset(vqEditionImage('shell/data_fail.png')).uri,
    );
    expect(screen.getByText('暂无耳标')).toHaveStyle({ color: 'rgb(255, 0, 0)' });
  });
});

describe('VQEmptyDataView', () => {
  it('shows the empty picture over a blank caption on the given background', () => {
    const { container } = show(<VQEmptyDataView backgroundColor={0xfff4f4f4} captionColor={0xff989ba1} />);
    const root = container.querySelector<HTMLElement>('.vq-empty-data-view')!;
    // The colour is given as ARGB; the full alpha ff does not appear in the CSS value, so
    // 0xfff4f4f4 reads as #F4F4F4.
    expect(root).toHaveStyle({ background: '#F4F4F4' });
    expect(root.querySelector('img')).toHaveAttribute('src', vqAsset(vqShellImage('common/ch_zwsj.png')).uri);
    // The matcher trims and collapses white space first, so a caption made only of spaces also
    // passes as blank.
    expect(root).toHaveTextContent(/^$/);
  });
});

describe('VQCardItem', () => {
  it('wraps its child in a rounded card with a margin of 10', () => {
    show(<VQCardItem child={<button>提交</button>} color={0xffffffff} />);
    // The card is reached as the direct parent of its child, so an extra wrapper between the two
    // would make this read the wrong element.
    const card = drawnStyle(screen.getByText('提交').parentElement!, views);
    expect(card).toMatchObject({
      margin: 'calc(10 * var(--vq-unit))',
      'border-radius': 'calc(4 * var(--vq-unit))',
    });
    expect(card['box-shadow']).not.toBe('none');
  });
});

describe('VQSeparator', () => {
  // The rows fit a dash followed by a gap of equal size, rounded down: 10 / (2 + 2) gives 2, 3 / 4
  // gives 0, 4 / 4 gives 1 and 10 / (1 + 1) gives 5. A length of 0 holds none.
  it.each([
    [10, 2, 2],
    [3, 2, 0],
    [4, 2, 1],
    [10, 1, 5],
    [0, 2, 0],
  ])('in a length of %d with dashes of %d holds %d dashes', (extent, dash, count) => {
    expect(vqDashCount(extent, dash)).toBe(count);
  });

  it.each([
    [10, 2],
    [3, 0],
  ])('measures its width: %d design units draw %d dashes', (units, dashes) => {
    // Pixels in one design unit: the window width, capped at 480, over a design width of 375. In a
    // window 1024 wide that is 480 / 375 = 1.28, so 10 units measure 12.8 pixels.
    const unitPx = Math.min(window.innerWidth, 480) / 375;
    // jsdom does no layout and reports every box as 0 wide, so the width has to be supplied. The
    // spy sits on the prototype and must be in place before the separator is rendered and measures
    // itself.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: units * unitPx,
      height: 1,
    } as DOMRect);
    show(<VQSeparator color={0xffdddddd} />);
    // The expected counts equal those for lengths 10 and 3 with dashes of 2 in the table above.
    expect(screen.getByRole('separator').children).toHaveLength(dashes);
  });
});
