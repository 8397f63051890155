/**
 * A developer's try-out of the gate reader: a small panel over the simulated reader (tags passing, link events),
 * the entry page opened, and the numbers handed back.
 */
import { useState, type ReactElement } from 'react';
import { VQNavigation } from '../../kit';
import { VQChooseEartagSRead } from './VQSReaderPages';
import './gate.css';

/**
 * The part of the simulated reader this panel drives: the tags it will pass and its link events.
 * By the buttons below, -1002 is a break with reconnecting under way, -1003 a successful
 * reconnection and -1001 a failed one.
 */
interface SimulatedGate {
  tags: Array<{ id: string; ant: string }>;
  linkEvent(code: -1001 | -1002 | -1003): void;
}

/**
 * Gives null without a window, under the native bridge, or when no test control is present; the
 * panel then hides its simulation buttons but can still open the entry page.
 */
function simulatedGate(): SimulatedGate | null {
  if (typeof window === 'undefined' || window.VQNativeBridge) return null;
  return (window as Window & { __VQ_TEST__?: { gate?: SimulatedGate } }).__VQ_TEST__?.gate ?? null;
}

/**
 * Twenty tags run from 156000010000001 to 156000010000020, with antennas cycling 1 to 4.
 */
const FIRST_NUMBER = 156000010000001;

export default function VQGateDemo(): ReactElement {
  // Null means nothing has been handed back yet, which shows the placeholder text instead of a
  // list.
  const [numbers, setNumbers] = useState<string[] | null>(null);
  // Passed as an initializer, so the lookup is made at mount and a control installed later is not
  // noticed.
  const [gate] = useState(simulatedGate);
  const open = () => void VQNavigation.navigateToInside(<VQChooseEartagSRead callBack={setNumbers} />);
  return (
    <div data-testid="VQGateDemo" className="vq-gate-demo">
      {gate ? (
        <div className="vq-gate-demo__actions">
          <button
            type="button"
            onClick={() =>
              (gate.tags = Array.from({ length: 20 }, (_, i) => ({
                id: String(FIRST_NUMBER + i),
                ant: String((i % 4) + 1),
              })))
            }
          >
            放入20个耳标
          </button>
          <button type="button" onClick={() => gate.linkEvent(-1002)}>
            断开（正在重连）
          </button>
          <button type="button" onClick={() => gate.linkEvent(-1003)}>
            重连成功
          </button>
          <button type="button" onClick={() => gate.linkEvent(-1001)}>
            断开（重连失败）
          </button>
        </div>
      ) : null}
      <button type="button" className="vq-gate-confirm" onClick={open}>
        通道识别
      </button>
      {numbers ? (
        <ol data-testid="VQGateDemo-result">
          {numbers.map((n) => (
            <li key={n}>{n}</li>
          ))}
        </ol>
      ) : (
        <p>尚未识别</p>
      )}
    </div>
  );
}
