/** "加入养殖场": how to join a farm, with the user's registered mobile number. */
import { useState, type ReactElement } from 'react';
import { VQNetworkHelper } from '../../core';
import {
  VQBaseColors,
  VQShellNavbarSolvar,
  VqRichText,
  vqAsset,
  vqEditionImage,
  vqPageWidget,
} from '../../kit';
import './myfarm.css';
import '../drawings';

export const VQ_ADD_FARM_TIP = '请将您的注册手机号提供给养殖场管理员，对方即可添加您进入养殖场！';
/**
 * Joined with the number into one text, in which the number is then the highlighted keyword.
 */
export const VQ_ADD_FARM_MOBILE_LABEL = '注册手机号：';
export const VQ_ADD_FARM_PICTURE = vqEditionImage('mine/add_farm_pic.png');

/**
 * Built once when the module loads and shared by every render.
 */
const palette = new VQBaseColors();

/**
 * The stored login is read once, in the state initialiser, so a re-render does not read it again
 * and a number changed later shows only when the page is mounted anew. A login without a number
 * counts as an empty string.
 */
export function VQAddFarmTipsPage(): ReactElement {
  // The signed-in user's number, as the stored login holds it.
  const [mobile] = useState(() => VQNetworkHelper.readLoginInfo().mobile ?? '');
  // Without a number there is no keyword to highlight, so the label stands alone in a plain span.
  // With 139 as the number, the text is 注册手机号：139 and only 139 takes the green style.
  return (
    <main data-testid="VQAddFarmTipsPage" className="vq-my-farm-page">
      {vqPageWidget(
        <VQShellNavbarSolvar title="加入养殖场" />,
        <div className="vq-add-farm">
          <img alt="" src={vqAsset(VQ_ADD_FARM_PICTURE).uri} className="vq-add-farm__picture" />
          <div className="vq-add-farm__texts">
            <p className="vq-add-farm__tip">{VQ_ADD_FARM_TIP}</p>
            <div className="vq-add-farm__mobile">
              {mobile === '' ? (
                <span className="vq-add-farm__label">{VQ_ADD_FARM_MOBILE_LABEL}</span>
              ) : (
                <VqRichText
                  text={VQ_ADD_FARM_MOBILE_LABEL + mobile}
                  keyword={mobile}
                  keywordStyle={{ color: 'var(--vq-theme-green-text)' }}
                  normalStyle={{ color: 'var(--vq-hint-text-dark)' }}
                  textAlign="center"
                />
              )}
            </div>
          </div>
        </div>,
        { pageBackgroundColor: palette.white },
      )}
    </main>
  );
}
