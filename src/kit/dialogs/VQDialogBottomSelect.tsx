/*
 * Shows a sheet that lists environments and marks the current one. The class opens it through the
 * navigator, and the component turns the items into rows for the shared select sheet, passing
 * `onSelect` through. The returned promise carries no value, so the choice reaches the caller
 * through `onSelect` alone.
 */
import type { ListItem } from '../../core';
import { VQNavigatorUtils } from '../navigator';
import { VQ_SAFE_AREA_CLASS } from '../scale';
import { VQSelectSheet } from './VQBottomSheet';
import { textOf } from './VQSingleSelectBottomDialog';
import { useIsLandscape } from '../useScreenShape';
import './dialogs.css';

export const VQ_ENV_SHEET_TITLE = '选择环境';

function EnvironmentSheet(props: {
  items: readonly ListItem[];
  onSelect: (item: ListItem) => void;
  currentName: string | null | undefined;
}) {
  const landscape = useIsLandscape();
  // The mark compares the raw name strictly, not the text from `textOf`, so items sharing the
  // current name are all marked.
  const rows = props.items.map((item) => ({
    item,
    name: textOf(item.name),
    chosen: item.name === props.currentName,
  }));
  // Upright, the height is 302 / 667, about 45.3%.
  return (
    <VQSelectSheet
      title={VQ_ENV_SHEET_TITLE}
      rows={rows}
      onSelect={props.onSelect}
      height={landscape ? '58.4%' : `${(302 / 667) * 100}%`}
      background="transparent"
      wrap={(content) => <div className={`${VQ_SAFE_AREA_CLASS} vq-env-sheet__safe-area`}>{content}</div>}
    />
  );
}

/** The developer page's environment sheet: "选择环境" over the environments' names. */
export class VQDialogBottomSelect {
  constructor(readonly context: unknown = null) {}

  /** Opens the sheet; the environment named `currentName` is highlighted. Resolves once the sheet has closed. */
  showSelectPickerWithoutBtn(
    items: readonly ListItem[],
    onSelect: (item: ListItem) => void,
    currentName: string | null | undefined,
  ): Promise<void> {
    return VQNavigatorUtils.showVQDialog(
      () => <EnvironmentSheet items={items} onSelect={onSelect} currentName={currentName} />,
      { safeArea: false },
    ).then(() => undefined);
  }
}
