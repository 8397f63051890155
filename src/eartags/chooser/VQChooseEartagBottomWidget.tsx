/**
 * The chooser's bottom bar: " 合计: " with the count of chosen numbers and " 个", and "确定". Owners give it a new
 * key whenever they rebuild, so it is made anew with a fresh subscription.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import {
  VQChooseEartagBottomController,
  type VQChooseEartagBottomOptions,
} from './VQChooseEartagBottomController';
import './chooser.css';

/** The bar as drawn: props only. */
export function VQChooseEartagBottomBar({
  count,
  onConfirm,
}: {
  count: number;
  onConfirm: () => void;
}): ReactElement {
  return (
    <div className="vq-chooser-bottom" data-testid="VQChooseEartagBottomWidget">
      <span className="vq-chooser-bottom__total">
        {' 合计: '}
        <strong className="vq-chooser-bottom__count" data-testid="VQChooseEartagBottomWidget-count">
          {count}
        </strong>
        {' 个'}
      </span>
      <button type="button" className="vq-chooser-bottom__confirm" onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}

export interface VQChooseEartagBottomWidgetProps extends VQChooseEartagBottomOptions {
  /** The same list object the chooser adds to. */
  list: string[];
  onConfirm: () => void;
}

export function VQChooseEartagBottomWidget({
  list,
  onConfirm,
  limit,
  toast,
}: VQChooseEartagBottomWidgetProps): ReactElement {
  const [controller] = useState(
    () => new VQChooseEartagBottomController(list, () => onConfirm(), { limit, toast }),
  );
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  const count = useSyncExternalStore(controller.count.subscribe, controller.count.getSnapshot);
  return <VQChooseEartagBottomBar count={count} onConfirm={() => controller.confirm()} />;
}
