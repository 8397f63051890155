// The floor of the start-up benchmark: the least page built with the client's UI kit.
import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { Button, Card, ConfigProvider, NavBar, Space } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';

function FloorPage() {
  useEffect(() => {
    // Mounted; the mark goes after the next paint, as the client marks its first page.
    requestAnimationFrame(() => setTimeout(() => performance.mark('vq-first-page-ready'), 0));
  }, []);
  return (
    <div data-testid="FloorPage">
      <NavBar back={null}>基准页</NavBar>
      <Card title="养殖场概况" style={{ margin: 12 }}>
        <p>存栏 1,280 头，本月出栏 96 头。</p>
        <p>最近一次防疫：2024-05-12。</p>
        <p>耳标库存 3,400 枚。</p>
        <Space block justify="end">
          <Button size="small">取消</Button>
          <Button size="small" color="primary">
            确定
          </Button>
        </Space>
      </Card>
    </div>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <ConfigProvider locale={zhCN}>
      <FloorPage />
    </ConfigProvider>
  </StrictMode>,
);
