/** The help topics with the paths of their web pages, and the other web pages of the personal centre. */
import { VQHelpSettings } from './settings';

export enum HelpType {
  HelpTypeCenter = 'HelpTypeCenter',
  HelpTypeEartag = 'HelpTypeEartag',
  HelpTypeQuaran = 'HelpTypeQuaran',
  HelpTypeStock = 'HelpTypeStock',
  HelpTypeFarmreg = 'HelpTypeFarmreg',
  HelpTypeFarmar = 'HelpTypeFarmar',
}

/** The path and query of each topic's page. */
export const HELP_PATHS: Readonly<Record<HelpType, string>> = {
  [HelpType.HelpTypeCenter]: '/bizh5/#/message-help?is_tab=1',
  [HelpType.HelpTypeEartag]: '/bizh5/#/message-detail/1?knowledgeCode=eartag',
  [HelpType.HelpTypeQuaran]: '/bizh5/#/message-detail/1?knowledgeCode=quaran',
  [HelpType.HelpTypeStock]: '/bizh5/#/message-detail/1?knowledgeCode=stocka',
  [HelpType.HelpTypeFarmreg]: '/bizh5/#/message-detail/1?knowledgeCode=famreg',
  [HelpType.HelpTypeFarmar]: '/bizh5/#/message-detail/1?knowledgeCode=farmar',
};

export const FAVOURITES_PATH = '/bizh5/#/my-store';
export const PRIVACY_AGREEMENT_PATH = '/bizh5/#/agreement?code=qtrhep';
export const SERVICE_AGREEMENT_PATH = '/bizh5/#/agreement?code=qtrhea';
export const CANCEL_AGREEMENT_PATH = '/bizh5/#/agreement?code=qtrhec';

/** The address of a topic's page in the current environment ("" where there is no web host). */
export function helpUrl(type: HelpType): string {
  return VQHelpSettings.helpAddress(HELP_PATHS[type] ?? HELP_PATHS[HelpType.HelpTypeCenter]);
}

export const favouritesUrl = (): string => VQHelpSettings.helpAddress(FAVOURITES_PATH);
export const privacyAgreementUrl = (): string => VQHelpSettings.agreementAddress(PRIVACY_AGREEMENT_PATH);
export const serviceAgreementUrl = (): string => VQHelpSettings.agreementAddress(SERVICE_AGREEMENT_PATH);
export const cancelAgreementUrl = (): string => VQHelpSettings.agreementAddress(CANCEL_AGREEMENT_PATH);
