/** The identity chooser and the guest dialog. */
import { useState } from 'react';
import {
  VQBaseColors,
  VQCommonDialog,
  VQNavigaterService,
  VQNavigatorUtils,
  VQToast,
  vqIcon,
  vqTapProps,
} from '../../kit';
import { ACCOUNT_IMAGES } from '../assets';
import type { VQIdentity } from './VQIdentityUtil';
import './identity.css';

/** The confirm labels: the theme green dark enough to read on the white card. */
const CONFIRM_COLOR = new VQBaseColors().themeGreenText;
const CHOOSER_TITLE = '选择您的当前的身份';
const PAGE_LOAD_FAILED = '页面加载失败，请稍后重试';

function TitleBar({ text }: { text: string }) {
  return <div className="vq-identity-title">{text}</div>;
}

/** One identity card of the chooser. */
export function chooseCardWidget(
  index: number,
  text: string,
  selected: boolean,
  redraw: (index: number) => void,
) {
  return (
    <div
      key={index}
      {...vqTapProps(() => redraw(index), 'radio')}
      aria-checked={selected}
      data-testid={`identity-card-${index}`}
      className={selected ? 'vq-identity-card vq-identity-card--selected' : 'vq-identity-card'}
    >
      <span>{text}</span>
      {vqIcon(selected ? ACCOUNT_IMAGES.identitySelected : ACCOUNT_IMAGES.identityUnselected, {
        iconWidth: 16,
        iconHeight: 16,
      })}
    </div>
  );
}

interface ChooserProps {
  identities: readonly VQIdentity[];
  /** The index chosen now (-2 or -1 when none). */
  selected: () => number;
  /** A tapped card's index, at once; nothing is stored yet. */
  onSelect: (index: number) => void;
}

function IdentityChooser({ identities, selected, onSelect }: ChooserProps) {
  const [current, setCurrent] = useState(selected);
  const tap = (index: number) => {
    onSelect(index);
    setCurrent(index);
  };
  return (
    <VQCommonDialog
      width={280}
      height={360}
      confirmString="确定"
      rightStringColor={CONFIRM_COLOR}
      content={
        <div data-testid="VQIdentityChooser" className="vq-identity-chooser">
          <TitleBar text={CHOOSER_TITLE} />
          <div className="vq-identity-cards" role="radiogroup" aria-label={CHOOSER_TITLE}>
            {identities.map((identity) =>
              chooseCardWidget(identity.index, identity.text, identity.index === current, tap),
            )}
          </div>
        </div>
      }
      onRightPressed={(dialog) => {
        if (selected() < 0) {
          VQToast.show('请至少选择一个角色');
          return;
        }
        dialog.pop();
      }}
    />
  );
}

/** Opens the chooser over the current page; resolves when it closes. */
export async function openIdentityChooser(props: ChooserProps): Promise<void> {
  await VQNavigatorUtils.showVQDialog(() => <IdentityChooser {...props} />);
}

function IdentityTips() {
  return (
    <VQCommonDialog
      width={280}
      height={181}
      leftStr="暂不备案"
      confirmString="立即备案"
      rightStringColor={CONFIRM_COLOR}
      content={
        <div data-testid="VQIdentityTips" className="vq-identity-tips">
          <TitleBar text="身份备案" />
          <div className="vq-identity-tips-text">
            {'您当前为游客身份，需要完成\n身份备案后才能体验全部功能!'}
          </div>
        </div>
      }
      onRightPressed={(dialog) => {
        dialog.pop();
        // The filing pages load with their own chunk, as the personal centre's row opens them.
        void import('../identityFiling')
          .then(({ VQIdentityList }) => VQNavigaterService.getInstance().push(<VQIdentityList />))
          .catch(() => VQToast.show(PAGE_LOAD_FAILED));
      }}
    />
  );
}

/** Opens the guest dialog over the current page; resolves when it closes. */
export async function openIdentityTips(): Promise<void> {
  await VQNavigatorUtils.showVQDialog(() => <IdentityTips />);
}
