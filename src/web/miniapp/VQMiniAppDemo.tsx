/*
 * Shows one button per entry of a fixed table and opens the chosen kind of mini-app through the
 * shared manager. A tap raises the shared busy flag, which disables the whole set of buttons until
 * the attempt has ended, whether it succeeded or failed.
 */
import { Button } from 'antd-mobile';
import { useSyncExternalStore } from 'react';
import { VQObservable } from '../../core';
import {
  ApplicationAppletType,
  MarketAppletType,
  SocialServicesAppletType,
  VQAppletManager,
  type AppletType,
} from './VQAppletManager';
import './miniapp.css';

/**
 * Each entry holds a factory instead of an instance, so a tap hands the manager a fresh applet
 * type.
 */
const KINDS: ReadonlyArray<{ title: string; make: () => AppletType }> = [
  { title: '供求信息', make: () => new MarketAppletType() },
  { title: '检疫申报', make: () => new ApplicationAppletType() },
  { title: '社会化服务', make: () => new SocialServicesAppletType() },
];

/** Whether an open is on its way, for the buttons. */
const opening = new VQObservable<boolean>(false);

async function open(make: () => AppletType): Promise<void> {
  opening.set(true);
  try {
    await VQAppletManager.getInstance().openAppletByNet(make());
  } finally {
    // Runs after a failed open too; otherwise the buttons would stay disabled.
    opening.set(false);
  }
}

/** The developers' mini-app page: each kind opened the way its home card opens it. */
export default function VQMiniAppDemo() {
  const busy = useSyncExternalStore(opening.subscribe, opening.getSnapshot);
  return (
    <div data-testid="MiniAppDemo" className="vq-miniapp-demo">
      {KINDS.map((kind) => (
        <Button key={kind.title} block disabled={busy} onClick={() => void open(kind.make)}>
          {kind.title}
        </Button>
      ))}
    </div>
  );
}
