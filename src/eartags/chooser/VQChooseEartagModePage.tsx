/**
 * The frame the range, paste and scan modes share: app bar, the mode's input area, and a card with "耳标列表", the
 * grouped view of the mode's own list and its bottom bar, whose "确定" appends the list to the chosen one.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { VQChooseEartagUpdateEvent, VQEventBus } from '../../core';
import { VQShellNavbarSolvar, usePopRoute } from '../../kit';
import { VQChooseEartagBottomWidget } from './VQChooseEartagBottomWidget';
import { VQChooseEartagListview } from './VQChooseEartagListview';
import './chooser.css';

export function VQChooseEartagModeFrame({
  title,
  testId,
  chosen,
  list,
  revision,
  onRemoved,
  children,
}: {
  title: string;
  testId: string;
  /** The chooser's list, appended to on "确定". */
  chosen: string[];
  /** The mode's own list. */
  list: string[];
  revision: number;
  onRemoved: () => void;
  children: ReactNode;
}): ReactElement {
  const pop = usePopRoute();
  return (
    <div className="vq-chooser-page" data-testid={testId}>
      <VQShellNavbarSolvar title={title} />
      {children}
      <div className="vq-chooser-page__card">
        <h2 className="vq-chooser__title">耳标列表</h2>
        <VQChooseEartagListview list={list} revision={revision} onRemoved={onRemoved} />
        <VQChooseEartagBottomWidget
          key={revision}
          list={list}
          onConfirm={() => {
            chosen.push(...list);
            VQEventBus.getInstance().fire(new VQChooseEartagUpdateEvent());
            pop();
          }}
        />
      </div>
    </div>
  );
}

/** A mode's own list and the revision that redraws it. */
export function useModeList(): { list: string[]; revision: number; changed: () => void } {
  const [list] = useState<string[]>(() => []);
  const [revision, setRevision] = useState(0);
  return { list, revision, changed: () => setRevision((r) => r + 1) };
}
