/** The pages the sign-in page links to; it loads this module with the first tap on one of its links. */
export { VQRegister } from '../register';
export { VQForgetPasswordMenu } from '../recovery';
