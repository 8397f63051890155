/**
 * The three-level region picker over the coarse division tree's tables, loaded with its first opening (the home
 * pages hold the tree for its name lookups, and none of them opens the picker).
 */
import { CascadePicker, type CascadePickerOption } from 'antd-mobile';
import { useState, type ReactElement } from 'react';
import { VQLogUtil } from '../../core';
import { VQNavigatorUtils, useVQDialogContext, useWillPop } from '../../kit';
import type { VQRegionChoice, VQRegionTables } from './ResultUtil';
import './region.css';

function optionsOf(tables: VQRegionTables): CascadePickerOption[] {
  const childrenOf = (code: string, depth: number): CascadePickerOption[] | undefined => {
    const table = tables.cities.get(code);
    if (!table || table.size === 0 || depth > 2) return undefined;
    return [...table.values()].map((entry) => ({
      label: entry.name,
      value: entry.alpha,
      children: childrenOf(entry.alpha, depth + 1),
    }));
  };
  return [...tables.provinces].map(([code, name]) => ({
    label: name,
    value: code,
    children: childrenOf(code, 1),
  }));
}

function RegionCascade({ options }: { options: CascadePickerOption[] }): ReactElement {
  const dialog = useVQDialogContext();
  const [visible, setVisible] = useState(true);
  useWillPop(() => {
    setVisible(false);
    dialog.pop(undefined);
    return false;
  });
  return (
    <div className="vq-region-cascade" data-testid="VQRegionCascade">
      <CascadePicker
        visible={visible}
        options={options}
        getContainer={null}
        title="请选择地区"
        onConfirm={(values, extend) => {
          const items = extend.items;
          const at = (i: number) => ({
            code: String(values[i] ?? ''),
            name: items[i]?.label?.toString() ?? '',
          });
          // A province without cities (or a city without counties) is handed back with the levels it has.
          dialog.pop(
            values[0] != null
              ? ({ province: at(0), city: at(1), area: at(2) } satisfies VQRegionChoice)
              : undefined,
          );
        }}
        onCancel={() => dialog.pop(undefined)}
        onClose={() => setVisible(false)}
      />
    </div>
  );
}

/** Opens the picker over the tables and resolves with the choice, or nothing when the user cancels. */
export async function pickRegion(tables: VQRegionTables): Promise<VQRegionChoice | undefined> {
  const options = optionsOf(tables);
  const choice = await VQNavigatorUtils.showVQDialog<VQRegionChoice>(
    () => <RegionCascade options={options} />,
    {
      safeArea: false,
    },
  );
  VQLogUtil.v(`result ${choice ? JSON.stringify(choice) : 'null'}`);
  return choice;
}
