/**
 * "圈舍管理": the current farm's pens as cards, the add cell first. A card opens the pen form to rename it or change
 * its type; in delete mode each card shows its delete mark. Farms that are not pig farms see the no-pig-farm page.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQALLEnumSharedInstanceLQS } from '../../core';
import { VQOrganizationSelector, VQOrganizationSelectorBuilder } from '../../farms';
import {
  VQCommonDialog,
  VQNavigatorUtils,
  VQShellNavbar,
  VQSmartRefresher,
  VQRefreshController,
  vqIcon,
  VQNoPigFarmPage,
} from '../../kit';
import { PEN_CARD_IMAGE, PEN_DELETE_IMAGE } from '../drawings';
import { PiggeryManageHomeBloc } from './PiggeryManageHomeBloc';
import { openPenForm } from './chooser/VQAddPiggeryPage';
import { penTypeLabel, type VQPiggeryModel } from './models';
import './pens.css';

export { penTypeLabel };

/** One pen's card, props only. */
export function VQPenCard({
  pen,
  deleteMode,
  onTap,
  onDelete,
}: {
  pen: VQPiggeryModel;
  deleteMode: boolean;
  onTap: () => void;
  onDelete: () => void;
}): ReactElement {
  // The delete button is a sibling of the body button, not a child, so tapping the delete mark
  // does not also open the pen's form.
  return (
    <div className="vq-pen-card" data-testid="VQPenCard">
      {vqIcon(PEN_CARD_IMAGE, { className: 'vq-pen-card__ground' })}
      <button type="button" className="vq-pen-card__body" onClick={onTap}>
        <span className="vq-pen-card__name">{pen.name ?? ''}</span>
        <span className="vq-pen-card__type">{`类型：${penTypeLabel(pen.type)}`}</span>
      </button>
      {deleteMode ? (
        <button type="button" className="vq-pen-card__delete" aria-label="删除圈舍" onClick={onDelete}>
          {vqIcon(PEN_DELETE_IMAGE, { iconWidth: 18, iconHeight: 18 })}
        </button>
      ) : null}
    </div>
  );
}

/** The red of the dialog's "删除". */
const DELETE_RED = 0xffff4e4e;

/**
 * Asks before a pen is deleted. Only the right button's pop(true) counts as a yes; any other
 * answer of the dialog becomes false.
 */
function confirmDelete(): Promise<boolean> {
  return VQNavigatorUtils.showVQDialog<boolean>(() => (
    <VQCommonDialog
      content="确定删除该圈舍吗？"
      leftStr="取消"
      onLeftPressed={(dialog) => dialog.pop(false)}
      confirmString="删除"
      onRightPressed={(dialog) => dialog.pop(true)}
      rightStringColor={DELETE_RED}
      width={280}
      height={143}
    />
  )).then((answer) => answer === true);
}

/**
 * The cards of the pens with the add cell first. The add cell asks for the pens again once the
 * form's promise fulfils, whatever the form answered.
 */
function Grid({ bloc }: { bloc: PiggeryManageHomeBloc }): ReactElement {
  // React calls both functions without a receiver, so they must work detached from the bloc, and
  // getSnapshot must return the same object until something changes, or the component would render
  // endlessly.
  const { pens, deleteMode } = useSyncExternalStore(bloc.subscribe, bloc.getSnapshot);
  // The lazy initializer keeps one controller for the life of the grid. Loading more is turned
  // off, as the pens are not paged here, so the loading callbacks do nothing.
  const [refresh] = useState(() => new VQRefreshController(false, () => Promise.resolve()));
  const edit = (pen: VQPiggeryModel) =>
    void openPenForm({
      title: pen.name ?? '',
      initialName: pen.name ?? '',
      initialType: pen.type,
      onEditConfirm: (name, type) => bloc.httpEditPiggery(pen.id ?? '', name, type),
    });
  // A pen without an id is ignored before the dialog opens; otherwise the delete request is sent
  // only after the user confirms.
  const remove = async (pen: VQPiggeryModel) => {
    if (pen.id && (await confirmDelete())) await bloc.httpDeletePiggery(pen.id);
  };
  return (
    <VQSmartRefresher
      controller={refresh}
      enablePullDown
      enablePullUp={false}
      onRefresh={() => bloc.httpGetPiggeryList()}
      onLoading={() => Promise.resolve()}
    >
      <div className="vq-pen-grid" data-testid="VQPenGrid">
        <button
          type="button"
          className="vq-pen-add"
          aria-label="新增圈舍"
          onClick={() => void openPenForm().then(() => bloc.httpGetPiggeryList())}
        >
          +
        </button>
        {pens.map((pen, i) => (
          <VQPenCard
            key={pen.id ?? i}
            pen={pen}
            deleteMode={deleteMode}
            onTap={() => edit(pen)}
            onDelete={() => void remove(pen)}
          />
        ))}
      </div>
    </VQSmartRefresher>
  );
}

/**
 * The page owns the bloc and hands it to the grid. The bar's right button and the content both
 * depend on the farm's kind, so they switch together when the farm changes.
 */
export function PiggeryManageHome(): ReactElement {
  const [bloc] = useState(() => new PiggeryManageHomeBloc());
  const { deleteMode } = useSyncExternalStore(bloc.subscribe, bloc.getSnapshot);
  // The number itself is never read; raising it forces a redraw. The farm's kind comes from a
  // shared instance that React does not watch, so without this the page could keep showing the
  // former farm's view.
  const [, setFarmVersion] = useState(0);
  useEffect(() => {
    // The bloc outlives a single effect run: React's strict mode runs the cleanup and then the
    // effect again on the same state, so a disposed bloc has to be reopened here.
    bloc.reopen();
    return () => bloc.dispose();
  }, [bloc]);
  // Read on every draw and not kept in state, so a raised farm version is enough to bring it up to
  // date.
  const pigFarm = VQALLEnumSharedInstanceLQS.sharedInstance().isPigFarm();
  return (
    <div className="vq-pen-page" data-testid="PiggeryManageHome">
      <VQShellNavbar
        titleText="圈舍管理"
        rightText={pigFarm ? (deleteMode ? '取消' : '删除') : ''}
        onRightPress={pigFarm ? () => bloc.delete() : undefined}
      />
      <VQOrganizationSelectorBuilder
        onFarmLoaded={() => {
          // Redraws for the loaded farm's kind, then asks for its pens.
          setFarmVersion((n) => n + 1);
          void bloc.httpGetPiggeryList();
        }}
        builder={() => (
          <div className="vq-pen-page__content">
            <VQOrganizationSelector
              onFarmChanged={() => {
                // A switch of farm goes through farmChanged() and not through the plain list
                // request used for the first load.
                setFarmVersion((n) => n + 1);
                void bloc.farmChanged();
              }}
            />
            <div className="vq-pen-page__divider" />
            {VQALLEnumSharedInstanceLQS.sharedInstance().isPigFarm() ? (
              <Grid bloc={bloc} />
            ) : (
              <VQNoPigFarmPage />
            )}
          </div>
        )}
      />
    </div>
  );
}
