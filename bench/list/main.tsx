// The floors of the list benchmark: a bare antd-mobile List in a scrolling box, showing the loan products the
// measurement hands it, one page of 20 more rows per append. No base, no request, no load state. Opened with
// "?memo" the rows are memoised components, so an append builds only its new rows (the layout is the same);
// without, every row is built again on each append. The rows stand in blocks of 20 with the client's list
// stylesheet (src/kit/list/list.css), so a block out of view is skipped by layout and paint on both sides
// (`content-visibility`).
import { memo, StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider, List, NavBar, Tag } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import '../../src/kit/list/list.css';

export interface BareRow {
  id: string;
  bizTypeName: string;
  acceptorTenantName: string;
  characteristic: string;
  maxLoanAmount: number;
}

export interface BareListBench {
  /** The rows that appends reveal, page by page. */
  setRows(rows: BareRow[]): void;
  /** Shows the next page of 20 rows; answers how many rows are shown then. */
  append(): number;
}

const PAGE_SIZE = 20;
let allRows: BareRow[] = [];
let shownCount = 0;
let setShown: ((count: number) => void) | null = null;

const bench: BareListBench = {
  setRows(rows) {
    allRows = rows;
  },
  append() {
    shownCount = Math.min(allRows.length, shownCount + PAGE_SIZE);
    setShown?.(shownCount);
    return shownCount;
  },
};
(window as unknown as { __VQ_BENCH__: BareListBench }).__VQ_BENCH__ = bench;

const memoRows = new URLSearchParams(location.search).has('memo');

function Row({ row }: { row: BareRow }) {
  return (
    <List.Item
      data-testid="VQLoanProductRow"
      description={`${row.acceptorTenantName} · ${row.characteristic}`}
      extra={<Tag color="success">立即申请</Tag>}
    >
      {row.bizTypeName}
      <div>
        <strong style={{ fontSize: 24 }}>{Math.floor(row.maxLoanAmount / 10000 + 0.5)}</strong>万
      </div>
    </List.Item>
  );
}

const MemoRow = memo(Row);

function BareListPage() {
  const [count, setCount] = useState(0);
  useEffect(() => {
    setShown = setCount;
    requestAnimationFrame(() => setTimeout(() => performance.mark('vq-first-page-ready'), 0));
    return () => {
      setShown = null;
    };
  }, []);
  return (
    <div data-testid="BareListPage" style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <NavBar back={null}>活体抵押贷</NavBar>
      <div style={{ flex: 1, overflowY: 'auto', background: '#F4F4F4' }}>
        <List>
          {Array.from({ length: Math.ceil(count / PAGE_SIZE) }, (_, block) => (
            <div key={block} className="vq-list-block">
              {allRows
                .slice(block * PAGE_SIZE, Math.min(count, (block + 1) * PAGE_SIZE))
                .map((row) =>
                  memoRows ? <MemoRow key={row.id} row={row} /> : <Row key={row.id} row={row} />,
                )}
            </div>
          ))}
        </List>
      </div>
    </div>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <ConfigProvider locale={zhCN}>
      <BareListPage />
    </ConfigProvider>
  </StrictMode>,
);
