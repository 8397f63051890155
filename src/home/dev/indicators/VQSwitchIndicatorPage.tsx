/** "切换指标": one indicator chosen from a grid of two columns; the current one is marked green. */
import type { ReactElement } from 'react';
import { VQNavigaterService, vqAsset } from '../../../kit';
import { INDICATOR_PICTURES } from '../drawings';
import type { VQCommonSortBaseModel } from './VQTargetManageUtil';
import './indicators.css';

/**
 * Generic so that the callback receives the caller's own record type, with whatever fields it has
 * beyond name and code.
 */
export interface VQSwitchIndicatorPageProps<T extends VQCommonSortBaseModel> {
  all: readonly T[];
  /**
   * Null marks no cell as chosen.
   */
  current: T | null;
  callback: (chosen: T) => void;
}

export function VQSwitchIndicatorPage<T extends VQCommonSortBaseModel>({
  all,
  current,
  callback,
}: VQSwitchIndicatorPageProps<T>): ReactElement {
  const navigator = VQNavigaterService.getInstance();
  return (
    <div data-testid="VQSwitchIndicatorPage" className="vq-indicator-page vq-indicator-page--white">
      <div className="vq-switch-indicator__bar">
        <h1 className="vq-switch-indicator__title">切换指标</h1>
        <button
          type="button"
          aria-label="关闭"
          className="vq-switch-indicator__close vq-hit"
          onClick={() => navigator.pop()}
        >
          <img
            alt=""
            aria-hidden="true"
            className="vq-switch-indicator__cross"
            src={vqAsset(INDICATOR_PICTURES.close).uri}
          />
        </button>
      </div>
      <div className="vq-switch-indicator__grid">
        {all.map((record, index) => {
          // Matched by code alone, so `current` may be another object or carry another name. With
          // codes "1110" to "1119" and a current code of "1113", the fourth cell is marked;
          // records sharing that code would all be marked.
          const chosen = current != null && record.vqcode === current.vqcode;
          // The index is part of the key so that records with the same code still get distinct
          // keys.
          return (
            <button
              key={`${record.vqcode}-${index}`}
              type="button"
              aria-pressed={chosen}
              className={`vq-switch-indicator__cell${chosen ? ' vq-switch-indicator__cell--chosen' : ''}`}
              onClick={() => {
                // The caller hears of the choice before the page closes, also when the current
                // indicator is picked again. The close button pops without calling back, which
                // leaves the choice as it was.
                callback(record);
                navigator.pop();
              }}
            >
              {record.vqname}
            </button>
          );
        })}
      </div>
    </div>
  );
}
