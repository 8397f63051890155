import { Button, Input, NavBar, Switch } from 'antd-mobile';
import { useState } from 'react';
import { VQProxy, vqLog } from '../../core';
import { VQNavigaterService, sp, sw } from '../../kit';

/**
 * Developer page of the capture proxy: the capture tool's address and the HTTPS choice. The settings apply from the
 * next start, when the centres are made again.
 */
export function VQProxyPage() {
  const [host, setHost] = useState(() => VQProxy.getProxyHost());
  const [https, setHttps] = useState(() => VQProxy.proxyScheme === 'https');
  const [saving, setSaving] = useState(false);
  const navigator = VQNavigaterService.getInstance();

  const onSwitch = (on: boolean) => {
    setHttps(on);
    VQProxy.proxyScheme = on ? 'https' : 'http';
    vqLog.d(`====>${on}`);
  };

  const finish = async (store: () => Promise<boolean>) => {
    if (saving) return;
    setSaving(true);
    try {
      await store();
    } finally {
      setSaving(false);
      navigator.pop();
    }
  };

  return (
    <div
      data-testid="VQProxyPage"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <NavBar back="" onBack={() => navigator.pop()} style={{ borderBottom: '1px solid #F4F4F4' }} />
      <div style={{ padding: sw(10) }}>
        <Input
          placeholder="请输入抓包工具所在的ip地址"
          value={host}
          onChange={setHost}
          clearable
          style={{ '--font-size': sp(16) }}
        />
      </div>
      <div
        style={{ padding: sw(10), display: 'flex', flexDirection: 'row', alignItems: 'center', gap: sw(10) }}
      >
        <Switch checked={https} onChange={onSwitch} />
        <span style={{ fontSize: sp(14) }}>是否开启HTTPS (仅预生产环境有效)</span>
      </div>
      <div style={{ padding: `0 ${sw(10)}`, display: 'flex', flexDirection: 'column', gap: sw(10) }}>
        <Button
          color="primary"
          block
          disabled={saving}
          onClick={() => void finish(() => VQProxy.saveSettings(host))}
        >
          完成设置，重启应用
        </Button>
        <Button block disabled={saving} onClick={() => void finish(() => VQProxy.clearSettings())}>
          取消设置，重启应用
        </Button>
      </div>
    </div>
  );
}
