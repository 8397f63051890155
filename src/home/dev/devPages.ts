// The developer pages, loaded only by builds with the developer tools (see src/home/pages.tsx).
export { TestPage } from './TestPage';
export { VQProxyPage } from './VQProxyPage';
export { VQListView } from './VQListView';
export { VQHomeDemo } from './VQHomeDemo';
export { SearchPageWidget } from '../search';
