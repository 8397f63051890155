// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VQBizPermissionHelper, VQEventBus } from '../../core';
import { VQBizPermissionWidget, VQWithoutBizPermissionUIType, withoutBizPermissionUITypeText } from '.';

/**
 * Replaced each time the loader runs; until then, calling it does nothing.
 */
let resolveLoad: (data: unknown) => void = () => {};

// The bus and the helper are shared by the whole module, so listeners and codes from one test
// would otherwise reach the next.
beforeEach(() => {
  VQEventBus.reset();
  VQBizPermissionHelper.resetForTests();
  VQBizPermissionHelper.configure({
    identityReader: () => 0,
    loader: () => new Promise((resolve) => (resolveLoad = resolve)),
  });
});

afterEach(() => VQBizPermissionHelper.resetForTests());

function card(code: string, title: string) {
  return (
    <VQBizPermissionWidget
      code={code}
      child={<div>{title}</div>}
      flag
      uiType={VQWithoutBizPermissionUIType.InVisibility}
      tips="权限受限"
    />
  );
}

describe('VQBizPermissionWidget', () => {
  it('always shows a child with a blank code, and a coded child once its code arrives', async () => {
    render(
      <ConfigProvider locale={zhCN}>
        {card('', '供求信息')}
        {card('AUTH_MUD_EARTAG_CONFIG_VIEW', '耳标管理')}
        {card('AUTH_MUD_LOAN_CONFIG_VIEW', '活体抵押贷')}
      </ConfigProvider>,
    );
    // No codes have come yet: the blank code needs none, while a coded child stays hidden until
    // its code is known.
    expect(screen.getByText('供求信息')).toBeInTheDocument();
    expect(screen.queryByText('耳标管理')).toBeNull();
    // The request has to come before `resolveLoad`, since running the loader is what puts the
    // promise's real resolver there.
    VQBizPermissionHelper.requestAuthCodeListData();
    resolveLoad(['AUTH_MUD_EARTAG_CONFIG_VIEW']);
    // The codes arrive asynchronously and the widget redraws on the update event, hence the
    // waiting query.
    expect(await screen.findByText('耳标管理')).toBeInTheDocument();
    // Checked after the permitted card has appeared, so the absence reflects the loaded list,
    // which lacks this code, and not a load still under way.
    expect(screen.queryByText('活体抵押贷')).toBeNull();
  });

  it('names its presentation', () => {
    expect(withoutBizPermissionUITypeText(VQWithoutBizPermissionUIType.InVisibility)).toBe(
      'VQWithoutBizPermissionUIType.InVisibility',
    );
  });
});
