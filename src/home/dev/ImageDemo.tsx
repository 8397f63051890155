import type { ReactNode } from 'react';
import { VQImageLoadHelper } from '../../kit';
import './dev.css';

/** File ids the local stand-in seeds: a platform picture and a loan-platform picture. */
const PLATFORM_FILE_ID = '5000000000000000002';
const LOAN_FILE_ID = '5000000000000000003';

function Row({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <section data-testid={testId} className="vq-image-demo-row">
      <div className="vq-image-demo-title">{title}</div>
      <div className="vq-image-demo-pictures">{children}</div>
    </section>
  );
}

/** Pictures by file id, each twice: the second view of an id is served without a new request. */
export default function ImageDemo() {
  return (
    <div data-testid="ImageDemo">
      <Row title="平台图片（loginToken）" testId="image-demo-platform">
        {VQImageLoadHelper.showNetImageItem(93, PLATFORM_FILE_ID, 165)}
        {VQImageLoadHelper.showNetImageItem(100, PLATFORM_FILE_ID, 100)}
      </Row>
      <Row title="贷款平台图片（ticket、client）" testId="image-demo-loan">
        {VQImageLoadHelper.showNetImageItem(93, LOAN_FILE_ID, 165, { isBank: true })}
        {VQImageLoadHelper.showNetImageItem(100, LOAN_FILE_ID, 100, { isBank: true })}
      </Row>
    </div>
  );
}
