/**
 * The draft of a page's form, kept under the route the page is shown in: made once, its kept values put back when
 * the page mounts (a page the reload brought back finds what was typed), written on `changed`, and flushed when the
 * page goes away. Outside a route there is no draft (null).
 */
import { useLayoutEffect, useState } from 'react';
import { useVQRoute } from '../../kit';
import { VQFormDraft, type VQDraftFields, type VQFormDraftOptions } from './VQFormDraft';

export function useVQFormDraft(
  name: string,
  fields: () => VQDraftFields,
  options?: VQFormDraftOptions,
): VQFormDraft | null {
  const route = useVQRoute();
  const [draft] = useState(() => (route ? new VQFormDraft(route.key, name, fields(), options) : null));
  useLayoutEffect(() => {
    if (!draft) return undefined;
    draft.restore();
    return () => draft.dispose();
  }, [draft]);
  return draft;
}
