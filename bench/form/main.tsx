// The form benchmark page: `?form=vq` shows the client's form (VQForm around 30 titled text rows, each with its
// value holder, a required star and a validator), `?form=bare` the floor: 30 bare antd-mobile Inputs, each required,
// checked as the client's form checks (bareInputs.tsx). `?form=wizard` shows a real feature page, the filing
// wizard's basic-information step, and `?form=wizardBare` its floor: bare Inputs of the same rows with the same
// checks; `?form=drugUse` and `?form=drugUseBare` the same for the veterinary-drug use page. Each variant
// is its own chunk, so a page loads only the form it measures.
// `window.__VQ_FORM_BENCH__.submit()` validates the shown form (errors show under the rows).
import { StrictMode, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';

async function main(): Promise<void> {
  const variant = new URLSearchParams(window.location.search).get('form');
  const load: Record<string, () => Promise<() => ReactElement>> = {
    bare: async () => (await import('./bareForm')).BareForm,
    wizard: async () => (await import('./wizardStep')).WizardStepBench,
    wizardBare: async () => (await import('./wizardBare')).WizardBareForm,
    drugUse: async () => (await import('./drugUseStep')).DrugUseStepBench,
    drugUseBare: async () => (await import('./drugUseBare')).DrugUseBareForm,
  };
  const Form = await (load[variant ?? ''] ?? (async () => (await import('./vqForm')).VQBenchForm))();
  createRoot(document.getElementById('root') as HTMLElement).render(
    <StrictMode>
      <ConfigProvider locale={zhCN}>
        <Form />
      </ConfigProvider>
    </StrictMode>,
  );
}

void main();
