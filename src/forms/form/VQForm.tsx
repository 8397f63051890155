/**
 * The form view. It puts its state above the page's rows; every field below registers with it and redraws whenever
 * the form is redrawn (after each change of any field, each validation and each reset).
 */
import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { VQFormController } from './VQFormModel';
import { VQFormState } from './VQFormState';

interface VQFormScopeValue {
  state: VQFormState;
  generation: number;
}

const _VQFormScope = createContext<VQFormScopeValue | null>(null);

/** The state of the nearest enclosing form, or null; the caller redraws with the form. */
export function useVQForm(): VQFormState | null {
  return useContext(_VQFormScope)?.state ?? null;
}

export interface VQFormProps {
  children?: ReactNode;
  controller?: VQFormController | null;
}

export function VQForm({ children, controller }: VQFormProps): ReactElement {
  const [state] = useState(() => new VQFormState());
  const [generation, setGeneration] = useState(0);
  state._setRedraw(setGeneration);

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

  const scope = useMemo(() => ({ state, generation }), [state, generation]);
  return <_VQFormScope.Provider value={scope}>{children}</_VQFormScope.Provider>;
}

/** The state of the nearest enclosing form, or null (a hook: call it while rendering). */
VQForm.of = useVQForm;
