/**
 * The logic of the product blocks of the record books: reading a package's QR text, a book's recent veterinary
 * products in the preference store, the product search, and what a pick or a scan writes into the host's form
 * values. The recent list is written each time it changes, read afresh before each change, so two sheets of the same
 * book (or a sheet closed and opened at once) lose no pick and no deletion.
 */
import { VQSharedPreferences } from '../../../core';
import { VQToast } from '../../../kit';
import { searchVeterinaryMedicine } from '../api';
import { VQArciveManageDrugData } from '../records';

/** The QR text's separator: the full-width comma only. */
export const QR_SEPARATOR = '，';
export const QR_UNREADABLE_TOAST = '二维码信息无法识别，请手工录入';
export const NO_PRODUCT_TOAST = '暂无数据';
export const RECENT_PRODUCTS_KEY = 'VQArciveManageDrugData';
export const SCAN_HINT = '点击扫描包装盒上二维码';

/** The three values a package's QR code names. */
export interface VQScannedProduct {
  readonly approvalNumber: string;
  readonly name: string;
  readonly producer: string;
}

/**
 * A package's QR text in its five-part form (name 1, approval number 2, producer 3) or, where `sixParts` is allowed,
 * its six-part form (name 1 followed by 2, approval number 3, producer 4); null for any other form.
 */
export function readProductQr(text: string, { sixParts }: { sixParts: boolean }): VQScannedProduct | null {
  const parts = text.split(QR_SEPARATOR);
  if (parts.length === 5) return { approvalNumber: parts[2], name: parts[1], producer: parts[3] };
  if (parts.length === 6 && sixParts)
    return { approvalNumber: parts[3], name: `${parts[1]}${parts[2]}`, producer: parts[4] };
  return null;
}

/** The preference key of a book's recent products. */
export function recentProductsKey(bookId: string): string {
  return `${RECENT_PRODUCTS_KEY}${bookId}`;
}

export function readRecentProducts(bookId: string): VQArciveManageDrugData[] {
  return VQSharedPreferences.readObjectList(recentProductsKey(bookId), (json) =>
    VQArciveManageDrugData.fromJson(json),
  );
}

function writeRecentProducts(bookId: string, list: readonly VQArciveManageDrugData[]): Promise<boolean> {
  return VQSharedPreferences.writeObjectList(recentProductsKey(bookId), [...list]);
}

/** The product picked goes to the front of the book's recent list, once. */
export function rememberProduct(bookId: string, product: VQArciveManageDrugData): Promise<boolean> {
  const list = readRecentProducts(bookId).filter((stored) => !stored.sameAs(product));
  list.unshift(product);
  return writeRecentProducts(bookId, list);
}

/** A product deleted from the history leaves the book's recent list. */
export function forgetProduct(bookId: string, product: VQArciveManageDrugData): Promise<boolean> {
  const stored = readRecentProducts(bookId);
  const at = stored.findIndex((candidate) => candidate.sameAs(product));
  if (at < 0) return Promise.resolve(true);
  stored.splice(at, 1);
  return writeRecentProducts(bookId, stored);
}

/**
 * The sheet's search: the register's products for the text; "暂无数据" when none (a blank text asks nothing); a
 * failure (shown by the centre) gives an empty list.
 */
export async function searchProducts(text: string): Promise<VQArciveManageDrugData[]> {
  let list: VQArciveManageDrugData[] = [];
  if (text.trim() !== '') {
    try {
      list = (await searchVeterinaryMedicine(text)).list ?? [];
    } catch {
      return [];
    }
  }
  if (list.length === 0) VQToast.show(NO_PRODUCT_TOAST);
  return list;
}
