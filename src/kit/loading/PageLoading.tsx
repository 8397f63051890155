import { SpinLoading } from 'antd-mobile';
import './loading.css';

/** A centred spinner with "  正在加载", shown in place of a page section that is not ready yet. */
export function PageLoading() {
  return (
    <div data-testid="PageLoading" className="vq-page-loading">
      <SpinLoading color="primary" className="vq-page-loading__spinner" />
      <span className="vq-page-loading__text">{'  正在加载'}</span>
    </div>
  );
}
