/**
 * The development panel of the simulated Bluetooth reader (development builds in a browser): how many readers a
 * search finds and how many tags lie in range, the battery, the reader's trigger and its link breaks. Journeys set
 * the same script directly.
 */
import { useId, useState, type ReactElement } from 'react';

/** The part of the simulated reader's script the panel sets. */
interface SimulatedBluetoothReader {
  /**
   * Both arrays are replaced whole by the panel, which reads their lengths only for the first
   * values of its inputs.
   */
  devices: Array<{ name: string; address: string }>;
  tags: string[];
  battery: number;
  pressTrigger(): void;
  linkEvent(code: -1001 | -1002 | -1003): void;
}

/** The simulated reader's script, exposed by development builds on the test-control object; null elsewhere. */
export function simulatedBluetoothReader(): SimulatedBluetoothReader | null {
  // No script without a window, as in server rendering, nor where a native bridge is present,
  // since a real reader may answer there.
  if (typeof window === 'undefined' || window.VQNativeBridge) return null;
  const control = (window as Window & { __VQ_TEST__?: { bluetooth?: SimulatedBluetoothReader } }).__VQ_TEST__;
  return control?.bluetooth ?? null;
}

/**
 * Fifteen digits stay well below the largest exact integer of a JavaScript number (about
 * 9.007e15), so adding an index loses nothing.
 */
const FIRST_NUMBER = 133010220000001;

/**
 * Reads digits as a whole number between min and max, both included, or gives null. The pattern is
 * needed because Number('') is 0; it also turns away '-1', '1.5' and '1e2', while '007' gives 7.
 */
function whole(text: string, min: number, max: number): number | null {
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return value >= min && value <= max ? value : null;
}

/**
 * The codes the script accepts for link events: two kinds of break, and the link coming back.
 */
const LINK_EVENTS = [
  { code: -1001 as const, title: '断开（重连失败）' },
  { code: -1002 as const, title: '断开（正在重连）' },
  { code: -1003 as const, title: '重连成功' },
];

export function VQBluetoothSimulatorPanel({ script }: { script: SimulatedBluetoothReader }): ReactElement {
  // An empty script is shown as 2 readers and 30 tags. These are only suggestions in the inputs:
  // the script keeps its own values until "应用" is pressed. The fields hold text, so half-typed
  // input can stand.
  const [devices, setDevices] = useState(String(script.devices.length || 2));
  const [tags, setTags] = useState(String(script.tags.length || 30));
  const [battery, setBattery] = useState(String(script.battery));
  const [note, setNote] = useState('');
  // Ties each label to its input, and also serves as the row's React key.
  const devicesId = useId();
  const tagsId = useId();
  const batteryId = useId();

  // Checks all three fields before writing any, so one bad value leaves the script exactly as it
  // was.
  const apply = () => {
    const deviceCount = whole(devices, 0, 20);
    const tagCount = whole(tags, 0, 1000);
    const charge = whole(battery, 0, 100);
    // Compared with null, not tested for truth, because 0 is a valid entry in each field.
    if (deviceCount === null || tagCount === null || charge === null) {
      setNote('读卡器数量应为0到20、标签数量应为0到1000、电量应为0到100的整数');
      return;
    }
    // Index 0 becomes UHF-01 with an address ending in 01. Two digits are enough for the limit of
    // 20, and the addresses must differ because the reading page lists one row per address.
    script.devices = Array.from({ length: deviceCount }, (_, i) => ({
      name: `UHF-${String(i + 1).padStart(2, '0')}`,
      address: `00:1A:7D:DA:71:${String(i + 1).padStart(2, '0')}`,
    }));
    // Consecutive numbers: 3 tags give 133010220000001 to 133010220000003, so no two tags in range
    // are alike.
    script.tags = Array.from({ length: tagCount }, (_, i) => String(FIRST_NUMBER + i));
    script.battery = charge;
    setNote(`可搜索到${deviceCount}台读卡器，范围内有${tagCount}个标签`);
  };

  return (
    <section className="vq-bt-sim" aria-label="蓝牙读卡器模拟" data-testid="VQBluetoothSimulatorPanel">
      <h2 className="vq-bt-sim__title">蓝牙读卡器模拟</h2>
      {[
        { id: devicesId, label: '读卡器数量', value: devices, set: setDevices },
        { id: tagsId, label: '标签数量', value: tags, set: setTags },
        { id: batteryId, label: '电量（%）', value: battery, set: setBattery },
      ].map((field) => (
        <div key={field.id} className="vq-bt-sim__row">
          <label htmlFor={field.id}>{field.label}</label>
          <input
            id={field.id}
            className="vq-bt-sim__input"
            inputMode="numeric"
            value={field.value}
            onChange={(e) => field.set(e.target.value)}
          />
        </div>
      ))}
      <div className="vq-bt-sim__actions">
        <button type="button" className="vq-bt-sim__button" onClick={apply}>
          应用
        </button>
        <button type="button" className="vq-bt-sim__button" onClick={() => script.pressTrigger()}>
          扳机
        </button>
        {LINK_EVENTS.map(({ code, title }) => (
          <button
            key={code}
            type="button"
            className="vq-bt-sim__button"
            onClick={() => script.linkEvent(code)}
          >
            {title}
          </button>
        ))}
      </div>
      {note ? (
        <p role="status" className="vq-bt-sim__note">
          {note}
        </p>
      ) : null}
    </section>
  );
}
