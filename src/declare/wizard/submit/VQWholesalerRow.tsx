/**
 * The row "动物批发商" (ending in an ideographic space) of step 4: a search sheet of the wholesalers in business; a pick fills the record's four
 * wholesaler fields, then the register's current number replaces the mobile of the search.
 */
import { useState, type ReactElement } from 'react';
import { VQToast, showBottomSingleSelectSearchDialog } from '../../../kit';
import { getWholesalerMobile, searchWholesalers } from '../../manage/manageApi';
import type { VendorModelItem } from '../../manage/manageRecords';
import type { VQDeclareModel } from '../../records';
import { VQDeclareChoiceRow } from '../rows';
import type { VQDeclareMode } from '../wizardShared';

export const WHOLESALER_TITLE = '动物批发商\u3000';

async function search(keyword: string): Promise<VendorModelItem[]> {
  const list = await searchWholesalers(keyword).catch(() => null);
  if (list == null) return [];
  if (list.length === 0) VQToast.show('暂无数据');
  return list;
}

export function VQWholesalerRow({
  record,
  mode,
}: {
  record: VQDeclareModel;
  mode: VQDeclareMode;
}): ReactElement {
  const [label, setLabel] = useState<string | null>(() =>
    mode !== 0 && (record.animalWholesalerName ?? '') !== '' ? record.animalWholesalerName : null,
  );
  const pick = (item: VendorModelItem) => {
    setLabel(item.name ?? '');
    record.animalWholesalerContactInfo = item.mobile;
    record.animalWholesalerName = item.name;
    record.animalWholesalerNumber = item.registerCode;
    record.animalWholesalerId = item.id;
    if (!item.id) return;
    void getWholesalerMobile(item.id)
      .then((mobile) => {
        // Only while the same wholesaler is still the one picked.
        if (record.animalWholesalerId === item.id) record.animalWholesalerContactInfo = mobile;
      })
      .catch(() => undefined);
  };
  return (
    <VQDeclareChoiceRow
      title={WHOLESALER_TITLE}
      value={label ?? '请选择'}
      placeholder={label == null}
      testId="VQWholesalerRow"
      onTap={() => showBottomSingleSelectSearchDialog(null, search, '请输入姓名', pick, '动物批发商查询')}
    />
  );
}
