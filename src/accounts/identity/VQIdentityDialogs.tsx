/** The identity chooser and the guest dialog. */
import { useState } from 'react';
import {
  VQCommonDialog,
  VQNavigaterService,
  VQNavigatorUtils,
  VQToast,
  sp,
  sw,
  toCss,
  vqIcon,
} from '../../kit';
import { ACCOUNT_IMAGES } from '../assets';
import { VQIdentityList } from './VQIdentityList';
import type { VQIdentity } from './VQIdentityUtil';

const GREEN = 0xff33d43d;
const TITLE_BAR = 0xfff9f9f9;

function TitleBar({ text }: { text: string }) {
  return (
    <div
      style={{
        height: sw(46),
        flexShrink: 0,
        alignSelf: 'stretch',
        backgroundColor: toCss(TITLE_BAR),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: sp(16),
        fontWeight: 'bold',
        color: toCss(0xff000000),
      }}
    >
      {text}
    </div>
  );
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
      role="radio"
      aria-checked={selected}
      data-testid={`identity-card-${index}`}
      onClick={() => redraw(index)}
      style={{
        width: sw(232),
        height: sw(48),
        margin: `${sw(16)} ${sw(24)} 0`,
        boxSizing: 'border-box',
        borderRadius: sw(4),
        border: `${sw(0.5)} solid ${toCss(selected ? GREEN : 0xffe5e5e5)}`,
        backgroundColor: toCss(selected ? 0xfff2fef2 : 0xffffffff),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${sw(16)}`,
        fontSize: sp(14),
        fontWeight: 'bold',
        color: toCss(0xff000000),
        flexShrink: 0,
      }}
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
      rightStringColor={GREEN}
      content={
        <div
          data-testid="VQIdentityChooser"
          style={{
            alignSelf: 'stretch',
            flex: '1 1 auto',
            display: 'flex',
            flexDirection: 'column',
            minHeight: 0,
          }}
        >
          <TitleBar text="选择您的当前的身份" />
          <div style={{ overflowY: 'auto', flex: '1 1 auto' }}>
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
      rightStringColor={GREEN}
      content={
        <div
          data-testid="VQIdentityTips"
          style={{ alignSelf: 'stretch', flex: '1 1 auto', display: 'flex', flexDirection: 'column' }}
        >
          <TitleBar text="身份备案" />
          <div
            style={{
              flex: '1 1 auto',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
              whiteSpace: 'pre-line',
              fontSize: sp(16),
              color: toCss(0xff08101d),
            }}
          >
            {'您当前为游客身份，需要完成\n身份备案后才能体验全部功能!'}
          </div>
        </div>
      }
      onRightPressed={(dialog) => {
        dialog.pop();
        void VQNavigaterService.getInstance().push(<VQIdentityList />);
      }}
    />
  );
}

/** Opens the guest dialog over the current page; resolves when it closes. */
export async function openIdentityTips(): Promise<void> {
  await VQNavigatorUtils.showVQDialog(() => <IdentityTips />);
}
