import { VQPlaceholderPage } from '../../kit';

export default function PlateDemo() {
  return <VQPlaceholderPage title="PlateDemo" testId="PlateDemo" />;
}
