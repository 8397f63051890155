// Services and records of the loan subsystem. Its pages load lazily through ./pages.
export { VQAllData } from './VQAllData';
export { VQAllDataProvider, useVQAllData } from './VQAllDataProvider';
