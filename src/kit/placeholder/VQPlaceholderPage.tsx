import { VQNavBar } from '../appbar';
import { VQNavigaterService } from '../navigator';
import './placeholder.css';

/** A page whose feature is not built yet: its title and "建设中". */
export function VQPlaceholderPage({ title, testId }: { title: string; testId: string }) {
  const navigator = VQNavigaterService.getInstance();
  return (
    <main data-testid={testId} className="vq-placeholder-page">
      <VQNavBar canGoBack={navigator.canPop()} onBack={() => navigator.pop()}>
        {title}
      </VQNavBar>
      <div className="vq-placeholder-page__text">建设中</div>
    </main>
  );
}
