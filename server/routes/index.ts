/*
 * Gathers the route functions of the subsystems into one ordered list and runs them one after
 * another on the Fastify instance it is given. An import alone adds no endpoint: a module is
 * served through this list only once it stands in ROUTE_MODULES. The order of the list is the
 * order of registration, which matters for the entry at its end. The modules share nothing here
 * except that instance, so whatever they have in common must come through it.
 */
import type { FastifyInstance } from 'fastify';
import { coreRoutes } from './core';
import { enumRoutes } from './enums';
import { fileRoutes } from './file';
import { loansRoutes } from './loans';
import { loansApplyRoutes } from './loansApply';
import { loansHomeRoutes } from './loansHome';
import { loansWizardRoutes } from './loansWizard';
import { loansApproverRoutes } from './loansApprover';
import { loansEarTagRoutes } from './loansEarTags';
import { loansMineRoutes } from './loansMine';
import { loans4Routes } from './loans4';
import { monitoringRoutes } from './monitoring';
import { monitoringDeviceRoutes } from './monitoringDevices';
import { monitoringCollectorRoutes } from './monitoringCollectors';
import { monitoringVideoCheckRoutes } from './monitoringVideoChecks';
import { monitoringSensorRoutes } from './monitoringSensors';
import { monitoringLoanCheckRoutes } from './monitoringLoanChecks';
import { noticeRoutes } from './notice';
import { homeNoticeRoutes } from './homeNotices';
import { permissionRoutes } from './permission';
import { userRoutes } from './user';
import { ssoRoutes } from './sso';
import { registrationRoutes } from './register';
import { captchaVendorRoutes } from './captchaVendor';
import { socialRoutes } from './social';
import { identityRoutes } from './identity';
import { identityFilingRoutes } from './identityFiling';
import { farmRoutes } from './farms';
import { farmFilingRoutes } from './farmFiling';
import { filingReviewRoutes } from './filingReview';
import { farmRegisterRoutes } from './farmRegister';
import { earTagRoutes } from './eartags';
import { earTagManageRoutes } from './eartagManage';
import { earTagAuditRoutes } from './eartagAudit';
import { earTagWearRoutes } from './eartagWear';
import { earTagChangeRoutes } from './eartagChange';
import { earTagRightRoutes } from './eartagRights';
import { recordbookChooserRoutes } from './recordbookChoosers';
import { archivesRoutes } from './archives';
import { archivesTicketRoutes } from './archivesTickets';
import { webPageRoutes } from './webpages';
import { miniAppRoutes } from './miniapp';
import { mapRoutes } from './map';
import { updateRoutes } from './update';
import { regionRoutes } from './region';
import { ossRoutes } from './oss';
import { homeRoutes } from './home';
import { mallRoutes } from './mall';
import { marketRoutes } from './market';
import { messageRoutes } from './messages';
import { logRoutes } from './logs';
import { mineRoutes } from './mine';
import { helpRoutes } from './help';
import { openAuthRoutes } from './openAuth';
import { oauthRoutes } from './oauth';
import { recordBookRoutes } from './recordbooks';
import { feedBookRoutes } from './feedbooks';
import { recordBookAttachmentRoutes } from './recordbooksAttachments';
import { recordBookPenRoutes } from './recordbooksPens';
import { healthBookRoutes } from './healthBooks';
import { hygieneBookRoutes } from './hygieneBooks';
import { declareRoutes } from './declare';
import { declareArrivalRoutes } from './declareArrival';
import { declareManageRoutes } from './declareManage';
import { declareCattleRoutes } from './declareCattle';
import { statisticsRoutes } from './statistics';
import { imRoutes } from './im';
import { harmlessRoutes } from './harmless';

/** A subsystem's routes; registered on the root instance so the shared hooks apply to them. */
export type RouteModule = (app: FastifyInstance) => void;

/**
 * Add a new module above loans4Routes, which has to stay last. Fastify refuses a second route with
 * the same method and path, so two modules claiming one endpoint make start-up fail instead of one
 * quietly winning. An entry is called with the app alone; a function that needs more, such as
 * imUserRoutes with its ImStores, does not fit RouteModule and has to be called from a module that
 * can supply the rest. The type also makes the list read-only, so other code cannot push to it
 * without a type error.
 */
export const ROUTE_MODULES: readonly RouteModule[] = [
  coreRoutes,
  fileRoutes,
  noticeRoutes,
  homeNoticeRoutes,
  userRoutes,
  loansRoutes,
  loansWizardRoutes,
  loansApproverRoutes,
  loansHomeRoutes,
  loansApplyRoutes,
  loansEarTagRoutes,
  loansMineRoutes,
  enumRoutes,
  monitoringRoutes,
  monitoringDeviceRoutes,
  monitoringCollectorRoutes,
  monitoringVideoCheckRoutes,
  monitoringSensorRoutes,
  monitoringLoanCheckRoutes,
  permissionRoutes,
  ssoRoutes,
  registrationRoutes,
  captchaVendorRoutes,
  socialRoutes,
  identityRoutes,
  identityFilingRoutes,
  farmRoutes,
  farmFilingRoutes,
  (app) => filingReviewRoutes(app),
  farmRegisterRoutes,
  earTagRightRoutes,
  earTagRoutes,
  earTagManageRoutes,
  earTagAuditRoutes,
  earTagWearRoutes,
  earTagChangeRoutes,
  recordbookChooserRoutes,
  declareRoutes,
  declareArrivalRoutes,
  declareManageRoutes,
  declareCattleRoutes,
  archivesRoutes,
  archivesTicketRoutes,
  webPageRoutes,
  updateRoutes,
  miniAppRoutes,
  mapRoutes,
  ossRoutes,
  regionRoutes,
  homeRoutes,
  mallRoutes,
  marketRoutes,
  messageRoutes,
  logRoutes,
  helpRoutes,
  openAuthRoutes,
  oauthRoutes,
  mineRoutes,
  recordBookRoutes,
  recordBookAttachmentRoutes,
  recordBookPenRoutes,
  healthBookRoutes,
  hygieneBookRoutes,
  feedBookRoutes,
  statisticsRoutes,
  imRoutes,
  harmlessRoutes,
  // Last: it serves the pledged animals' records only where no module before it does.
  loans4Routes,
];

/**
 * Calls each module directly rather than through app.register, so no child context is created:
 * decorators and hooks that a module adds land on the same instance as everyone else's. Call it
 * once per instance, because a second run would declare the same paths again.
 */
export function registerRoutes(app: FastifyInstance): void {
  // The loop is synchronous and ignores return values, so a module must declare its routes before
  // it returns; a promise would not be awaited. If one throws, the error reaches the caller and
  // the modules after it stay unregistered.
  for (const register of ROUTE_MODULES) register(app);
}
