/**
 * Where a page of a site the client does not frame goes: to the system's browser, once, as the view appears. The
 * view says so and offers to open it again (a browser may hold back a window it opens by itself).
 */
import { useEffect, useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { VQSystem } from '../../platform';
import './webview.css';

export const OUTSIDE_OPENED_TEXT = '该页面已在浏览器中打开';
export const OUTSIDE_FAILED_TEXT = '无法在应用内打开该页面，请在浏览器中打开';
export const OUTSIDE_OPEN_BUTTON = '在浏览器中打开';

export function VQOutsidePage({ address }: { address: string }): JSX.Element {
  const [opened, setOpened] = useState<boolean | null>(null);
  const started = useRef(false);
  const open = () =>
    void VQSystem.launchUrl(address).then(
      (done) => setOpened(done),
      () => setOpened(false),
    );
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    open();
    // Opened once for the view's life; the button opens it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className="vq-webview-outside" data-testid="VQOutsidePage" role="status">
      <p>{opened === false ? OUTSIDE_FAILED_TEXT : OUTSIDE_OPENED_TEXT}</p>
      <Button className="vq-webview-outside__open" fill="outline" onClick={open}>
        {OUTSIDE_OPEN_BUTTON}
      </Button>
    </div>
  );
}
