// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FadeRoute, VQNavigaterService, VQNavigatorView } from '../../kit';
import {
  VQImageBrowserGallery,
  VQImageBrowserSingle,
  VQImageModel,
  type VQImageBrowserGalleryProps,
} from '.';

/**
 * Full web addresses, which the gallery is expected to hand to the images unchanged. The tests
 * share these models and only read them.
 */
const five = ['http://a/1.png', 'http://a/2.png', 'http://a/3.png', 'http://a/4.png', 'http://a/5.png'].map(
  (url) => new VQImageModel(url),
);

// The navigator service is a singleton, so it is reset before each test. One base page is then
// pushed, which makes the route count 1 with the gallery closed and 2 with it open.
beforeEach(() => {
  VQNavigaterService.resetForTests();
  void VQNavigaterService.getInstance().push(<div>相册页</div>, { name: '/' });
  render(
    <ConfigProvider locale={zhCN}>
      <VQNavigatorView />
    </ConfigProvider>,
  );
});

/**
 * Opens at index 2 of five unless a test overrides it, since the spread comes last.
 */
function openGallery(props: Partial<VQImageBrowserGalleryProps>) {
  act(() => {
    void VQNavigaterService.getInstance().push(
      FadeRoute(<VQImageBrowserGallery images={five} index={2} {...props} />),
    );
  });
}

const counter = () => screen.getByTestId('VQGalleryCounter').textContent;
const routes = () => VQNavigaterService.getInstance().routes.length;

describe('the image gallery', () => {
  it.each([
    [{ index: 2 }, '3/5'],
    [{ index: 2, title: 'T' }, 'T (3/5)'],
    [{ index: 0, title: '车辆清洗消毒凭证' }, '车辆清洗消毒凭证 (1/5)'],
    [{ index: 9 }, '5/5'],
  ])('opened with %j counts %s', (props, text) => {
    openGallery(props);
    expect(counter()).toBe(text);
  });

  it('opens at the index: the picture on screen is the one asked for', () => {
    openGallery({ index: 3 });
    const shown = screen.getAllByTestId('VQGalleryImage');
    // All five pictures are in the document at once, so their presence does not tell which one is
    // on screen. The track's shift does: three window widths to the left for index 3.
    expect(shown.map((image) => image.getAttribute('src'))).toEqual(five.map((model) => model.imgUrl));
    const track = shown[3].closest('.adm-image-viewer-slides-inner') as HTMLElement;
    expect(track.style.transform).toContain(`-${3 * window.innerWidth}px`);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with showNavBar %s draws %i black bar over the top', (showNavBar, bars) => {
    openGallery({ showNavBar });
    expect(document.querySelectorAll('.vq-gallery__bar')).toHaveLength(bars);
  });

  it('shows no delete button without canDelete; the back arrow closes the gallery', () => {
    openGallery({});
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(routes()).toBe(1);
  });

  // The question is never asked, because the handler returns at once when there is no callback to
  // report to.
  it('with canDelete but no callback shows the delete button, which does nothing', () => {
    openGallery({ canDelete: true });
    act(() => fireEvent.click(screen.getByRole('button', { name: '删除' })));
    expect(screen.queryByText('是否确定删除该图片吗？')).toBeNull();
    expect(routes()).toBe(2);
  });

  it('asks before deleting; "取消" keeps everything, "删除" closes the gallery and then reports the index', async () => {
    // The check inside the callback tests the order: the gallery must already be gone, leaving one
    // route, when the index is reported.
    const deleteIndex = vi.fn(() => expect(routes()).toBe(1));
    openGallery({ canDelete: true, deleteIndex });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '删除' })));
    expect(screen.getByText('是否确定删除该图片吗？')).toBeInTheDocument();
    // Cancelling must also release the guard against a second question, or the next click on
    // delete would do nothing.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(deleteIndex).not.toHaveBeenCalled();
    expect(routes()).toBe(2);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: '删除' })));
    // Two buttons are now named 删除, the gallery's and the dialog's, so the search is limited to
    // the dialog.
    const dialog = screen.getByText('是否确定删除该图片吗？').closest('.vq-common-dialog') as HTMLElement;
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: '删除' })));
    expect(deleteIndex).toHaveBeenCalledExactlyOnceWith(2);
    expect(routes()).toBe(1);
  });
});

describe('the single picture view', () => {
  it('shows the picture and closes with the cross', () => {
    act(() => {
      void VQNavigaterService.getInstance().push(
        FadeRoute(<VQImageBrowserSingle image={new VQImageModel('http://a/x.png')} />),
      );
    });
    // Only an image with a source carries this alt text. The empty one has a blank alt and would
    // not be found.
    expect(screen.getByAltText('图片')).toHaveAttribute('src', 'http://a/x.png');
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(routes()).toBe(1);
  });
});
