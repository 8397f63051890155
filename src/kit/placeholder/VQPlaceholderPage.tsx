import { NavBar } from 'antd-mobile';
import { VQNavigaterService } from '../navigator';

/** A page whose feature is not built yet: its title and "建设中". */
export function VQPlaceholderPage({ title, testId }: { title: string; testId: string }) {
  const navigator = VQNavigaterService.getInstance();
  const canPop = navigator.canPop();
  return (
    <div
      data-testid={testId}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <NavBar
        back={canPop ? '' : null}
        onBack={() => navigator.pop()}
        style={{ borderBottom: '1px solid #F4F4F4' }}
      >
        {title}
      </NavBar>
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#989BA1',
          fontSize: 16,
        }}
      >
        建设中
      </div>
    </div>
  );
}
