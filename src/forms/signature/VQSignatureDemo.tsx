/** A developer's try-out of the signature pad: opens it and shows the PNG's path and file id it hands back. */
import { useState } from 'react';
import { VQNavigation, VQNavigaterService } from '../../kit';
import { VQHandwritterSignature } from './VQHandwritterSignature';
import './signature.css';

/**
 * The value that travels from the signature page back to the demo; the `satisfies` check on pop
 * keeps both ends in the same shape.
 */
interface Signed {
  path: string;
  fileId: string;
}

export default function VQSignatureDemo() {
  const [signed, setSigned] = useState<Signed | null>(null);
  const open = async () => {
    // The signature page does not close itself: its callback pops it, and the popped value becomes
    // this call's result.
    const result = await VQNavigation.navigateToInside<Signed>(
      <VQHandwritterSignature
        callback={(path, fileId) => VQNavigaterService.getInstance().pop({ path, fileId } satisfies Signed)}
      />,
    );
    // Leaving the page without signing brings no result, so an earlier signature stays on display.
    if (result) setSigned(result);
  };
  return (
    <div data-testid="VQSignatureDemo" className="vq-signature-demo">
      <button type="button" className="vq-signature-button vq-signature-confirm" onClick={() => void open()}>
        去签名
      </button>
      {signed ? (
        <dl data-testid="VQSignatureDemo-result" className="vq-signature-demo__result">
          <dt>签名文件编号</dt>
          <dd data-field="fileId">{signed.fileId}</dd>
          <dt>本地文件</dt>
          <dd data-field="path">{signed.path}</dd>
        </dl>
      ) : (
        <p className="vq-signature-demo__none">尚未签名</p>
      )}
    </div>
  );
}
