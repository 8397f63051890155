// The partner mall's authorisation page and the rules for the addresses its pages open.
export {
  VQShopThridAuth,
  VQ_MALL_SERVICES,
  NO_PAYMENT_APP_LINE,
  mallChannels,
  decideMallNavigation,
  type VQMallServices,
  type VQShopThridAuthProps,
} from './VQShopThridAuth';
export {
  MALL_BIND_PATH,
  MALL_TITLE,
  PAYMENT_APP_SCHEMES,
  mallAuthAddress,
  mallNavigation,
  mallSettings,
  isGatewayAddress,
  isPaymentAppAddress,
  interceptedLine,
  type VQMallNavigation,
  type VQMallSettings,
} from './mallRules';
