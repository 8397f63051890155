/** The page after a filing was sent: "查看详情" opens the filing's detail, "返回首页" only closes this page. */
import { vqAsset, keepOnReload, keptArgsMap } from '../../kit';
import { ACCOUNT_IMAGES } from '../assets';
import { VQFilingPage, useFilingClose } from './filingParts';
import './identityFiling.css';

/**
 * The records controller's `follow` awaits the value this page closes with: for id 'f1' the detail
 * button hands over { kind: 'detail', id: 'f1' } and the loop pushes that page next, while a close
 * without a value ends the loop and the records load again.
 */
export function VQIdentitySuccess(props: { id: string }) {
  const close = useFilingClose();
  return (
    <VQFilingPage title="身份备案" testId="VQIdentitySuccess" onBack={() => close()}>
      <div className="vq-filing-success">
        <img
          className="vq-filing-success-picture"
          src={vqAsset(ACCOUNT_IMAGES.filingSuccess).uri}
          alt=""
          data-asset={ACCOUNT_IMAGES.filingSuccess}
        />
        <p className="vq-filing-success-text">{'提交成功，官方审核中…\n您也可以在身份备案中查看进度'}</p>
        <button
          type="button"
          className="vq-filing-submit"
          data-testid="filing-success-detail"
          onClick={() => close({ kind: 'detail', id: props.id })}
        >
          查看详情
        </button>
        <button type="button" className="vq-filing-link" onClick={() => close()}>
          返回首页
        </button>
      </div>
    </VQFilingPage>
  );
}

export const VQ_IDENTITY_SUCCESS_KEPT = keepOnReload(VQIdentitySuccess, {
  name: 'VQIdentitySuccess',
  group: 'accounts',
  // Kept arguments come back untyped, so `id` is checked before it becomes a prop; anything but a
  // string yields null.
  parse: (args) => {
    const id = keptArgsMap(args)?.id;
    return typeof id === 'string' ? { id } : null;
  },
});
