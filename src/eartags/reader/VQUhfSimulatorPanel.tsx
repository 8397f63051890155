/**
 * The development panel of the simulated handheld reader (development builds in a browser): how many tags lie in range,
 * whether the reader reports a tag again, the battery and a broken link. Journeys set the same script directly.
 */
import { useId, useState, type ReactElement } from 'react';

/** The part of the simulated reader's script the panel sets. */
interface SimulatedReader {
  tags: unknown[];
  battery: number;
  repeats: boolean;
  linkBroken: boolean;
}

/** The simulated reader's script, exposed by development builds on the test-control object; null elsewhere. */
export function simulatedReader(): SimulatedReader | null {
  if (typeof window === 'undefined') return null;
  const control = (window as Window & { __VQ_TEST__?: { uhf?: SimulatedReader } }).__VQ_TEST__;
  return control?.uhf ?? null;
}

const FIRST_NUMBER = 133010210000001;

/** `count` consecutive ear-tag numbers from the panel's first number. */
export function simulatedTagNumbers(count: number): string[] {
  return Array.from({ length: count }, (_, i) => String(FIRST_NUMBER + i));
}

function whole(text: string, min: number, max: number): number | null {
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return value >= min && value <= max ? value : null;
}

export function VQUhfSimulatorPanel({ script }: { script: SimulatedReader }): ReactElement {
  const [count, setCount] = useState(String(script.tags.length || 30));
  const [battery, setBattery] = useState(String(script.battery));
  const [repeats, setRepeats] = useState(script.repeats);
  const [broken, setBroken] = useState(script.linkBroken);
  const [note, setNote] = useState('');
  const countId = useId();
  const batteryId = useId();

  const apply = () => {
    const tags = whole(count, 0, 1000);
    const charge = whole(battery, 0, 100);
    if (tags === null || charge === null) {
      setNote('标签数量应为0到1000的整数，电量应为0到100的整数');
      return;
    }
    script.tags = simulatedTagNumbers(tags);
    script.battery = charge;
    script.repeats = repeats;
    script.linkBroken = broken;
    setNote(`读卡器范围内有${tags}个标签`);
  };

  return (
    <section className="vq-uhf-sim" aria-label="读卡器模拟" data-testid="VQUhfSimulatorPanel">
      <h2 className="vq-uhf-sim__title">读卡器模拟</h2>
      <div className="vq-uhf-sim__row">
        <label htmlFor={countId}>标签数量</label>
        <input
          id={countId}
          className="vq-uhf-sim__input"
          inputMode="numeric"
          value={count}
          onChange={(e) => setCount(e.target.value)}
        />
      </div>
      <div className="vq-uhf-sim__row">
        <label htmlFor={batteryId}>电量（%）</label>
        <input
          id={batteryId}
          className="vq-uhf-sim__input"
          inputMode="numeric"
          value={battery}
          onChange={(e) => setBattery(e.target.value)}
        />
      </div>
      <label className="vq-uhf-sim__row vq-uhf-sim__check">
        <input type="checkbox" checked={repeats} onChange={(e) => setRepeats(e.target.checked)} />
        <span>重复上报同一标签</span>
      </label>
      <label className="vq-uhf-sim__row vq-uhf-sim__check">
        <input type="checkbox" checked={broken} onChange={(e) => setBroken(e.target.checked)} />
        <span>读卡器连接断开</span>
      </label>
      <button type="button" className="vq-uhf-sim__apply" onClick={apply}>
        应用
      </button>
      {note ? (
        <p role="status" className="vq-uhf-sim__note">
          {note}
        </p>
      ) : null}
    </section>
  );
}
