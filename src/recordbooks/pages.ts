export { VQEarTagCancelHomePage } from './books/earTagCancelApply';
export { VQEarTagInstallHomePage } from './books/earTagInstall';
