/**
 * The classic home's sixteen cards, in order: title, picture, and the home destination each opens (its permission
 * code, real-name check and farm check come with the destination). Two cards show only when a dictionary switch
 * is "on", one only once the device was located outside every closed quarantine area.
 */
import { scalarText, VQALLEnumSharedInstanceLQS } from '../../core';
import { vqEditionImage } from '../../kit';
import { HOME_DESTINATIONS as D, type VQHomeDestination } from '../routes';
import './drawings';

export type VQClassicCardCondition = 'always' | 'showDeclaration' | 'showAtp' | 'showShop';

export interface VQClassicCard {
  title: string;
  picture: string;
  destination: VQHomeDestination;
  condition: VQClassicCardCondition;
}

const card = (
  title: string,
  picture: string,
  destination: VQHomeDestination,
  condition: VQClassicCardCondition = 'always',
): VQClassicCard => ({ title, picture: vqEditionImage(picture), destination, condition });

export const CLASSIC_CARDS: readonly VQClassicCard[] = [
  card('存栏档案管理', 'home/card11.png', D.stockArchives),
  card('社会化服务', 'home/card29.png', D.socialServices),
  card('动物入场', 'home/home_img_dwrc.png', D.animalEntry),
  card('死淘无害化申报', 'home/card12.png', D.harmlessDisposal),
  card('检疫申报', 'home/card13.png', D.declarationApplet, 'showDeclaration'),
  card('养殖档案管理', 'home/card17.png', D.recordBooks),
  card('活体抵押贷', 'home/card20.png', D.partnerLoan),
  card('耳标管理', 'home/card3.png', D.earTagMenu),
  card('供求信息', 'home/card22.png', D.supplyAndDemand, 'showAtp'),
  card('圈舍管理', 'home/card18.png', D.pens),
  card('市场行情', 'home/card23.png', D.marketPrices),
  card('检疫证查询', 'home/card24.png', D.certificateQuery),
  card('设备管理', 'home/card19.png', D.devices),
  card('我的检疫证', 'home/home_img_wdjyz.png', D.myCertificates),
  card('到达地确认', 'home/home_img_dddqr.png', D.arrivalConfirmation),
  card('澄穗商城', 'home/card21.png', D.mall, 'showShop'),
];

/** The picture shown instead of the cards while no role identity is chosen. */
export const CLASSIC_IDENTITY_PICTURE = vqEditionImage('home/img_card_total.png');

export interface VQClassicCardInput {
  showDeclaration: boolean;
  /** The dictionaries' `showAtp` and `showShop` values; a missing entry is null. */
  showAtp: string | null;
  showShop: string | null;
  hasPermission(code: string): boolean;
}

/** The cards drawn, in order: the condition holds and the identity holds the card's code (or it needs none). */
export function visibleClassicCards(input: VQClassicCardInput): VQClassicCard[] {
  return CLASSIC_CARDS.filter((c) => {
    if (c.condition === 'showDeclaration' && !input.showDeclaration) return false;
    if (c.condition === 'showAtp' && input.showAtp !== 'on') return false;
    if (c.condition === 'showShop' && input.showShop !== 'on') return false;
    return c.destination.code === '' || input.hasPermission(c.destination.code);
  });
}

/** The dictionaries' switches as the card filter reads them. */
export function dictionarySwitches(): Pick<VQClassicCardInput, 'showAtp' | 'showShop'> {
  const all = VQALLEnumSharedInstanceLQS.sharedInstance().allEnum;
  return {
    showAtp: scalarText(all.showAtp?.value ?? null),
    showShop: scalarText(all.showShop?.value ?? null),
  };
}
