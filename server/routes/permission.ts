import type { FastifyInstance } from 'fastify';
import { PLATFORM_PATHS } from '../../src/core/contract';
import { BAD_REQUEST_CODE, BusinessError, ok } from '../envelope';
import { ROOTS, servedPath } from '../paths';
import { withLogin } from '../session';

/** Message of an identity code the platform does not know. */
export const UNKNOWN_IDENTITY_MSG = '身份类型不存在';

/**
 * The business-permission codes each role identity holds, in the order the platform lists them. Every account
 * gets its identity's full set here.
 */
export const IDENTITY_AUTH_CODES: Readonly<Record<string, readonly string[]>> = {
  FARMER_IDENTITY: [
    // "我的养殖场" in 我的.
    'AUTH_MUD_FARM_CONFIG_VIEW',
    'AUTH_MUD_AMOUNT_CONFIG_VIEW',
    // "设备连接" in 我的: the Bluetooth ear-tag readers.
    'AUTH_MUD_DEVICE_CONFIG_VIEW',
    'AUTH_MUD_BREEDING_CONFIG_VIEW',
    'AUTH_MUD_EARTAG_CONFIG_VIEW',
    'AUTH_MUD_VIDEO_CONFIG_VIEW',
    'AUTH_MUD_DEATH_CONFIG_VIEW',
    'AUTH_MUD_LOAN_CONFIG_VIEW',
    'AUTH_MUD_QUARANTINE_CONFIG_VIEW',
    'AUTH_MUD_HOUSING_CONFIG_VIEW',
    'AUTH_MUD_MALL_CONFIG_VIEW',
    'AUTH_MUD_SUPPLY_CONFIG_VIEW',
    'AUTH_MUD_MYQUARANTINE_CONFIG_VIEW',
    'AUTH_MUD_ARRIVAL_CONFIG_VIEW',
    'AUTH_ZEM_QUARANTINE_DETAIL_VIEW',
    'AUTH_ZEM_SOCIALIZED_SERVICES_ENTRY',
    // The farm detail's entries: modify the farm, its modification records, staff management.
    'AUTH_MUD_MODIFY_CONFIG_VIEW',
    'AUTH_MUD_MODIFYRECORD_CONFIG_VIEW',
    'AUTH_MUD_FARMADMIN_CONFIG_VIEW',
    // "动物入场": a new stock archive straight from the home.
    'AUTH_MUD_ANIMALAD_CONFIG_VIEW',
    // The ear-tag management menu: receipts, the query, and cancellation, wearing and re-wearing.
    'breeding_eartag_receive',
    'breeding_eartag_query',
    'breeding_eartag_replace',
  ],
  ANIMAL_WHOLESALER_IDENTITY: [
    'AUTH_MUD_QUARANTINE_CONFIG_VIEW',
    'AUTH_MUD_MYQUARANTINE_CONFIG_VIEW',
    'AUTH_MUD_ARRIVAL_CONFIG_VIEW',
    'AUTH_MUD_SUPPLY_CONFIG_VIEW',
    'AUTH_MUD_MALL_CONFIG_VIEW',
    'AUTH_ZEM_QUARANTINE_DETAIL_VIEW',
  ],
  ANIMAL_EPIDEMIC_PREVENTION_IDENTITY: [
    'AUTH_MUD_AMOUNT_CONFIG_VIEW',
    'AUTH_MUD_BREEDING_CONFIG_VIEW',
    'AUTH_MUD_EARTAG_CONFIG_VIEW',
    'AUTH_MUD_VIDEO_CONFIG_VIEW',
    'AUTH_MUD_DEATH_CONFIG_VIEW',
    'AUTH_MUD_HOUSING_CONFIG_VIEW',
    'AUTH_ZEM_QUARANTINE_DETAIL_VIEW',
    'AUTH_ZEM_SOCIALIZED_SERVICES_ENTRY',
  ],
  ANIMAL_CARRIER_IDENTITY: [
    'AUTH_MUD_MYQUARANTINE_CONFIG_VIEW',
    'AUTH_MUD_ARRIVAL_CONFIG_VIEW',
    'AUTH_ZEM_QUARANTINE_DETAIL_VIEW',
  ],
  SYS_ANIMAL_PRODUCT_SALE_IDENTITY: [
    'AUTH_MUD_ANIMALAD_CONFIG_VIEW',
    'AUTH_MUD_SUPPLY_CONFIG_VIEW',
    'AUTH_MUD_MALL_CONFIG_VIEW',
    'AUTH_ZEM_QUARANTINE_DETAIL_VIEW',
  ],
  SYS_EPIDEMIC_PREVENTION_IDENTITY: [
    'AUTH_MUD_EARTAG_CONFIG_VIEW',
    'AUTH_MUD_DEATH_CONFIG_VIEW',
    'AUTH_ZEM_QUARANTINE_DETAIL_VIEW',
    'AUTH_ZEM_SOCIALIZED_SERVICES_ENTRY',
  ],
};

/** The business-permission service: the codes of one role identity for the signed-in user. */
export function permissionRoutes(app: FastifyInstance): void {
  app.get<{ Params: { identityCode: string } }>(
    `${servedPath(ROOTS.platform, PLATFORM_PATHS.authCodes)}/:identityCode`,
    withLogin,
    async (request) => {
      const { identityCode } = request.params;
      if (!Object.prototype.hasOwnProperty.call(IDENTITY_AUTH_CODES, identityCode)) {
        throw new BusinessError(BAD_REQUEST_CODE, UNKNOWN_IDENTITY_MSG);
      }
      return ok([...IDENTITY_AUTH_CODES[identityCode]]);
    },
  );
}
