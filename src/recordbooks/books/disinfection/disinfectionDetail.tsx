/** What "消毒记录详情" shows of a record: its rows with the operator's signature, and whether it may change. */
import type { VQSectionModel } from '../../detail';
import { OTHER_CHOICE } from '../bookRules';
import { textOrNone } from '../common';
import { signatureBlock } from '../signed/VQSignatureView';
import type { VQDisinfectionRecodeModel } from './disinfectionRecord';

/** A text, "--" when empty. */
export const orNone = (text: string | null) => (text ? text : '--');

/** Changes only while the service lets it ("editable" true) and the record is not imported. */
export function disinfectionCanEdit(r: VQDisinfectionRecodeModel): boolean {
  return r.importFlag !== true && r.editable === true;
}

export function disinfectionSections(r: VQDisinfectionRecodeModel): VQSectionModel[] {
  const method = r.disinfectMethod === OTHER_CHOICE ? r.otherMethodDesc : r.disinfectMethod;
  return [
    {
      items: [
        { title: '消毒日期', value: orNone(r.showDisinfectTimeString) },
        { title: '消毒场所', value: orNone(r.disinfectArea) },
        { title: '消毒药品名称', value: orNone(r.disinfectantName) },
        { title: '用药剂量', value: orNone(r.dosage) },
        { title: '消毒方法', value: textOrNone(method || null) },
        { title: '操作员', value: orNone(r.operator) },
        { customView: signatureBlock('操作员签字', r.signature) },
      ],
    },
  ];
}
