import { VQPlaceholderPage } from '../../kit';

export default function ImageDemo() {
  return <VQPlaceholderPage title="ImageDemo" testId="ImageDemo" />;
}
