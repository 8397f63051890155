// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The build cases import the kit and the tool afresh after a module reset, which can take longer
// than Vitest's default limit of five seconds.
vi.setConfig({ testTimeout: 30_000 });
import { VQNavigaterService, VQNavigatorView } from '../../kit';
import { MemoryFileSystem } from '../../platform/web';
import { settle } from '../testing';
import { VQAppletDebug, defaultAppletDebugServices } from './VQAppletDebug';
import { PERMISSION_REFUSED_TEXT } from './VQAppletDebugTool';

const nav = () => VQNavigaterService.getInstance();

function Home() {
  return <p>home</p>;
}

// The navigator is a shared singleton, so it is reset before each case. The home route is pushed
// first so that a refused permission leaves exactly one route to compare.
beforeEach(async () => {
  VQNavigaterService.resetForTests();
  render(<VQNavigatorView navigator={nav()} />);
  await act(async () => void nav().push(<Home />, { name: 'home' }));
});

describe('VQAppletDebug', () => {
  it.each([
    [true, ['home', 'VQAppletDebug'], []],
    [false, ['home'], [PERMISSION_REFUSED_TEXT]],
  ])('with the storage permission %s', async (granted, routes, toasts) => {
    const shown: string[] = [];
    // The defaults are spread first so that the fakes below replace them. The in-memory file
    // system starts without the local folder, so loading makes it and lists nothing, which gives
    // the empty text.
    const services = {
      ...defaultAppletDebugServices(),
      fs: new MemoryFileSystem(),
      requestStorage: async () => granted,
      packageFolder: async () => '/documents/appletdemo',
      toast: (text: string) => shown.push(text),
    };
    await act(async () => {
      void nav().push(<VQAppletDebug services={services} />, { name: 'VQAppletDebug' });
      await settle();
    });
    expect(nav().routes.map((r) => r.name)).toEqual(routes);
    expect(shown).toEqual(toasts);
    if (granted) {
      expect(screen.getByText(/列表为空/)).toBeTruthy();
      expect(screen.getByText('adb push 文件在电脑路径 /sdcard/applet/')).toBeTruthy();
      expect(screen.getByRole('tab', { name: '本地' })).toBeTruthy();
    }
  });
});

describe('openAppletDebug by build', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it.each([
    ['a build without the developer tools', false, '', ['home']],
    ['the journey build', false, '1', ['home', 'VQAppletDebug']],
  ])('%s', async (_case, dev, tools, routes) => {
    vi.stubEnv('DEV', dev);
    vi.stubEnv('VITE_VQ_DEV_TOOLS', tools);
    // The tool module works out its build constant while loading, so the variables are stubbed
    // before this reset and the imports follow it. The kit is imported again too, because the
    // fresh tool pushes onto the navigator of the fresh kit, not the one imported at the top.
    vi.resetModules();
    const kit = await import('../../kit');
    const tool = await import('./VQAppletDebug');
    kit.VQNavigaterService.resetForTests();
    const navigator = kit.VQNavigaterService.getInstance();
    void navigator.push(<Home />, { name: 'home' });
    void tool.openAppletDebug();
    await settle();
    expect(navigator.routes.map((r) => r.name)).toEqual(routes);
  });
});
