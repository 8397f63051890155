// The loan's ear-tag choice, for the loan pages that pledge a farm's tags, and the platform's answers about them.
export {
  openLoanEarTagChoice,
  VQLoansChooseEartagPage,
  type VQLoanEarTagChoice,
  type VQLoansChooseEartagPageProps,
} from './VQLoansChooseEartagPage';
export { getLoanPigs, validateLoanEarTags, type VQLoanEarTagFailure } from './earTagApi';
