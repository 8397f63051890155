/**
 * What the disinfection and manure books' lists and detail pages share: the list reloads whenever a page it opened
 * returns, whatever that page answers; the detail shows the row as the list loaded it, "编辑" while the book's rule
 * lets the record change, and the banner otherwise.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { VQRouteUtil } from '../../../kit';
import type { VQSectionModel } from '../../detail';
import type { VQRecordBookList } from '../../list/VQArchiveManageBaseHomePageState';
import { VQBookDetailController, VQBookDetailPage } from '../healthDetail';
import { preloadSignature } from './VQSignatureView';

/**
 * Opens a signed record's detail: the signature's request goes out first, and the page is drawn in the next task.
 * Drawn in the tap's own task, the page would hold the request back until its first drawing was done, and the
 * picture would come a frame or more after the page.
 */
export function openSignedDetail(fileId: string | null, open: () => void): void {
  preloadSignature(fileId);
  setTimeout(open, 0);
}

/**
 * The add button and a row tap: the entry or detail page (the row's signature on its way first), then the list
 * from its first page.
 */
export function reloadingActions<Item>(
  entry: () => ReactNode,
  detail: (item: Item) => ReactNode,
  signature: (item: Item) => string | null,
): Pick<VQRecordBookList<Item>, 'onAddPress' | 'onRowTap'> {
  return {
    onAddPress: (list) => void VQRouteUtil.push(entry()).then(() => list.refreshList()),
    onRowTap: (item, _row, list) =>
      openSignedDetail(
        signature(item),
        () => void VQRouteUtil.push(detail(item)).then(() => list.refreshList()),
      ),
  };
}

export interface VQSignedDetailProps<R> {
  title: string;
  testId: string;
  path: string;
  record: R;
  /** The file id of the record's signature, fetched from the start. */
  signature: (record: R) => string | null;
  canEdit: (record: R) => boolean;
  mayDelete: (record: R) => boolean;
  sections: (record: R) => readonly VQSectionModel[];
  /** The entry page for a copy of the record. */
  editPage: (record: R) => ReactNode;
}

export function VQSignedDetailPage<R extends { id: string | null }>(
  props: VQSignedDetailProps<R>,
): ReactElement {
  const { record } = props;
  const [controller] = useState(() => {
    preloadSignature(props.signature(record));
    return new VQBookDetailController<R>(props.path, record.id ?? '', () => record, record);
  });
  return (
    <VQBookDetailPage
      title={props.title}
      testId={props.testId}
      controller={controller}
      mayChange={props.canEdit}
      mayDelete={props.mayDelete}
      closed={(r) => !props.canEdit(r)}
      sections={props.sections}
      editPage={props.editPage}
    />
  );
}
