// The home menu's titles and the permission code each one needs: plain data, read by the permission gate.

/** The code each home menu entry needs, by its title. */
export const VQ_HOME_MENU_CODES: Readonly<Record<string, string>> = {
  存栏档案: 'AUTH_MUD_AMOUNT_CONFIG_VIEW',
  养殖档案: 'AUTH_MUD_BREEDING_CONFIG_VIEW',
  耳标管理: 'AUTH_MUD_EARTAG_CONFIG_VIEW',
  设备管理: 'AUTH_MUD_VIDEO_CONFIG_VIEW',
  死淘无害化: 'AUTH_MUD_DEATH_CONFIG_VIEW',
  活体抵押贷: 'AUTH_MUD_LOAN_CONFIG_VIEW',
  检疫申报: 'AUTH_MUD_QUARANTINE_CONFIG_VIEW',
  圈舍管理: 'AUTH_MUD_HOUSING_CONFIG_VIEW',
  澄穗商城: 'AUTH_MUD_MALL_CONFIG_VIEW',
  供求信息: 'AUTH_MUD_SUPPLY_CONFIG_VIEW',
  动物入场: 'AUTH_MUD_ANIMALAD_CONFIG_VIEW',
  我的检疫证: 'AUTH_MUD_MYQUARANTINE_CONFIG_VIEW',
  到达地确认: 'AUTH_MUD_ARRIVAL_CONFIG_VIEW',
  检疫证查询: 'AUTH_ZEM_QUARANTINE_DETAIL_VIEW',
  社会化服务: 'AUTH_ZEM_SOCIALIZED_SERVICES_ENTRY',
};

/** The code a home menu title needs; "" for a title not in the table. */
export function homeMenuCodeOf(title: string): string {
  return Object.prototype.hasOwnProperty.call(VQ_HOME_MENU_CODES, title) ? VQ_HOME_MENU_CODES[title] : '';
}
