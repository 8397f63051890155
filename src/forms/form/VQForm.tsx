/**
 * The form view. It puts its state above the page's rows; every field below registers with it. The scope's value
 * never changes, so the form itself redraws nothing: each field follows its own state, and a view that must follow
 * the whole form (every change, validation and reset) asks for that with `VQForm.of`.
 */
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { VQFormDraft } from './VQFormDraft';
import type { VQFormController } from './VQFormModel';
import { VQFormState } from './VQFormState';

const _VQFormScope = createContext<VQFormState | null>(null);

const NO_GENERATION = () => 0;
const NO_SUBSCRIPTION = () => () => undefined;

/** The state of the nearest enclosing form, or null, without following its rebuilds (what the fields use). */
export function useEnclosingVQForm(): VQFormState | null {
  return useContext(_VQFormScope);
}

/** The state of the nearest enclosing form, or null; the caller redraws at each of the form's forced rebuilds. */
export function useVQForm(): VQFormState | null {
  const form = useContext(_VQFormScope);
  useSyncExternalStore(
    form?.subscribe ?? NO_SUBSCRIPTION,
    form?.getGeneration ?? NO_GENERATION,
    form?.getGeneration ?? NO_GENERATION,
  );
  return form;
}

export interface VQFormProps {
  children?: ReactNode;
  controller?: VQFormController | null;
  /** Kept across a reload: every change of a field (and validation or reset) schedules its write. */
  draft?: VQFormDraft | null;
}

export function VQForm({ children, controller, draft }: VQFormProps): ReactElement {
  const [state] = useState(() => new VQFormState());

  useEffect(() => draft?.follow(state.subscribe), [draft, state]);

  useLayoutEffect(() => {
    if (!controller) return;
    const onValidate = () => state.validate();
    const onReset = () => state.reset(false);
    controller.onValidate = onValidate;
    controller.onReset = onReset;
    return () => {
      if (controller.onValidate === onValidate) controller.onValidate = null;
      if (controller.onReset === onReset) controller.onReset = null;
    };
  }, [controller, state]);

  return <_VQFormScope.Provider value={state}>{children}</_VQFormScope.Provider>;
}

/** The state of the nearest enclosing form, or null (a hook: call it while rendering). */
VQForm.of = useVQForm;
