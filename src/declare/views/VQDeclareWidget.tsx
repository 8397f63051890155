/** Section views the declaration pages share; the stock archives use the upload section too. */
import type { ReactElement, ReactNode } from 'react';
import { vqAsset } from '../../kit';
import './declareViews.css';
import './drawings';

function UploadTitle({
  content,
  title,
  icon,
}: {
  content: ReactNode;
  title: string;
  icon: string;
}): ReactElement {
  const { uri } = vqAsset(icon);
  return (
    <section className="vq-declare-upload" data-testid="VQDeclareUploadTitle">
      <div className="vq-declare-upload__title">
        <img className="vq-declare-upload__icon" src={uri} alt="" aria-hidden="true" />
        <span className="vq-declare-upload__text">{title}</span>
        <span className="vq-declare-upload__optional">(选填)</span>
      </div>
      {content}
    </section>
  );
}

export const VQDeclareWidget = {
  /** An upload section: the icon, the title and the grey "(选填)", the content below, on white. */
  uploadTitle(content: ReactNode, title: string, icon: string): ReactElement {
    return <UploadTitle content={content} title={title} icon={icon} />;
  },
};
