export { VQEarTagCancelHomePage } from './books/earTagCancelApply';
