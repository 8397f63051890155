/*
 * Copies the proxy's host and scheme from VQProxy into component state on mount and lets the user
 * edit both. The typed host stays in that state until the save button hands it to saveSettings.
 * The switch instead writes the scheme to VQProxy at once, which is why saveSettings is given the
 * host alone. Both buttons run through finish, which waits for the store call and then leaves the
 * page.
 */
import { Button, Input, Switch } from 'antd-mobile';
import { useState } from 'react';
import { VQProxy, vqLog } from '../../core';
import { VQNavBar, VQNavigaterService } from '../../kit';
import './dev.css';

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

  // Takes a function rather than a promise, so the check on `saving` can turn a call away before
  // any storing has begun.
  const finish = async (store: () => Promise<boolean>) => {
    if (saving) return;
    setSaving(true);
    try {
      await store();
    } finally {
      // In `finally`, so the buttons are released and the page closes whether the store call
      // resolves or rejects.
      setSaving(false);
      navigator.pop();
    }
  };

  return (
    <div data-testid="VQProxyPage" className="vq-dev-page">
      <VQNavBar canGoBack onBack={() => navigator.pop()} />
      <div className="vq-dev-box vq-dev-host">
        <Input placeholder="请输入抓包工具所在的ip地址" value={host} onChange={setHost} clearable />
      </div>
      <div className="vq-dev-switch-row">
        <Switch checked={https} onChange={onSwitch} aria-label="是否开启HTTPS" />
        <span className="vq-dev-switch-label">是否开启HTTPS (仅预生产环境有效)</span>
      </div>
      <div className="vq-dev-buttons">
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
