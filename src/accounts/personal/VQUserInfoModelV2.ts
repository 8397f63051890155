/** The current user's record lives with the other records of the account services. */
export { VQUserInfoModelV2 } from '../records';
