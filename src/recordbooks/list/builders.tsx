/** The shared pieces of the record books' tables and forms, props only. */
import type { ReactElement } from 'react';
import { VQListHeaderCell } from '../../kit';
import './recordbook.css';

/** The grey column-header row. */
export function tableHeader(flexes: readonly number[], titles: readonly string[]): ReactElement {
  return (
    <div className="vq-rb-header" data-testid="VQArchiveManageHeader">
      {flexes.map((flex, i) => (
        <VQListHeaderCell key={i} flex={flex}>
          <span className="vq-rb-header__title">{titles[i] ?? ''}</span>
        </VQListHeaderCell>
      ))}
    </div>
  );
}

/** The small green "查询" button. */
export function searchBtn(onTap: () => void): ReactElement {
  return (
    <button type="button" className="vq-rb-search-btn vq-hit" onClick={onTap}>
      查询
    </button>
  );
}

/** A white date chip: the date, or the hint in grey while none is chosen. */
export function showDateWid(date: string, hint: string, onTap: () => void): ReactElement {
  return (
    <button type="button" className="vq-rb-date-chip vq-hit" data-empty={date === ''} onClick={onTap}>
      {date === '' ? hint : date}
    </button>
  );
}

/** The grey line edit pages put above their second block. */
export function title1(): ReactElement {
  return <div className="vq-rb-title1">继续完成下方信息填写</div>;
}

/** A required form title: the title in bold followed by a red "*". */
export function titleWidget(title: string): ReactElement {
  return (
    <span className="vq-rb-required-title">
      {title}
      <span className="vq-rb-required-title__mark">*</span>
    </span>
  );
}
