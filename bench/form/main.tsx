// The form benchmark page: `?form=vq` shows the client's form (VQForm around 30 titled text rows, each with its
// value holder, a required star and a validator), `?form=bare` the floor: a bare antd-mobile Form of 30 inputs, each
// a Form.Item with a required rule. Each variant is its own chunk, so a page loads only the form it measures.
// `window.__VQ_FORM_BENCH__.submit()` validates the shown form (errors show under the rows).
import { StrictMode, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';

async function main(): Promise<void> {
  const variant = new URLSearchParams(window.location.search).get('form');
  const Form: () => ReactElement =
    variant === 'bare' ? (await import('./bareForm')).BareForm : (await import('./vqForm')).VQBenchForm;
  createRoot(document.getElementById('root') as HTMLElement).render(
    <StrictMode>
      <ConfigProvider locale={zhCN}>
        <Form />
      </ConfigProvider>
    </StrictMode>,
  );
}

void main();
