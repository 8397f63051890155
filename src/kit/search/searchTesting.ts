// Helpers of the search tests: items, and search functions whose answers the test releases one by one.
import {
  IBottomDialogSingleSelectListItemImpl,
  type IBottomDialogSingleSelectListItem,
} from './IBottomDialogSingleSelectListItem';
import type { IBottomDialogMultiSelectListItem } from './IBottomDialogMultiSelectListItem';

export interface PendingRequest<T> {
  keyword: string;
  page: number;
  answer(items: readonly T[] | null): Promise<void>;
}

/** A search function that records each request and answers only when the test says so. */
export function controllableSearch<T>() {
  const requests: PendingRequest<T>[] = [];
  const search = (keyword: string, page = 1): Promise<readonly T[] | null> =>
    new Promise((resolve) => {
      requests.push({
        keyword,
        page,
        answer: async (items) => {
          resolve(items);
          // Let the awaiting code run before the test looks again.
          await new Promise((r) => setTimeout(r, 0));
        },
      });
    });
  return { search, requests };
}

/** An item of one page of results, carrying the result's page count. */
export function paged<T extends { totalPage?: number | null }>(items: T[], totalPage: number): T[] {
  items.forEach((item) => (item.totalPage = totalPage));
  return items;
}

export class TestSingleItem
  extends IBottomDialogSingleSelectListItemImpl
  implements IBottomDialogSingleSelectListItem
{
  constructor(
    readonly name: string,
    readonly id: string,
    readonly options: { detail?: string; selectable?: boolean; second?: string } = {},
  ) {
    super();
  }
  showInfo() {
    return this.name;
  }
  checkInfo() {
    return this.id;
  }
  detailInfo() {
    return this.options.detail ?? '';
  }
  canSelect() {
    return this.options.selectable ?? true;
  }
  showInfo2() {
    return this.options.second ?? '';
  }
  showIconPath() {
    return '';
  }
  getPigTypeString() {
    return '';
  }
  showIconPath2() {
    return '';
  }
}

export class TestEarTag implements IBottomDialogMultiSelectListItem {
  totalPage?: number | null;
  constructor(
    readonly no: string,
    public canBeChose?: boolean | null,
    public isChosen = false,
  ) {}
  showInfo() {
    return this.no;
  }
  showInfo2() {
    return '';
  }
  showIconPath() {
    return '';
  }
  getPigTypeString() {
    return '';
  }
  showIconPath2() {
    return '';
  }
}
