/*
 * Lets a plate number be typed or scanned into the same field and checks its length on
 * confirmation. The page's own `plate` state is what is displayed and submitted, while the
 * controller drives the field. Typing reaches the state through onChanged; a scan has to write to
 * both.
 */
import { Button } from 'antd-mobile';
import { useMemo, useState } from 'react';
import {
  KeyboardController,
  NorletQrcode,
  PlateInputField,
  PlateStyles,
  VQBaseColors,
  VQToast,
} from '../../kit';
import './dev.css';

const palette = new VQBaseColors();

const PLATE_LENGTH_TIP = '车牌号必须为7或8位';

/** The plate field as the declaration uses it: typed on the plate keyboard, or filled from a scanned code. */
export default function PlateDemo() {
  // The initializer runs once, so one controller serves the field for the page's whole life.
  const [controller] = useState(() => new KeyboardController());
  const [plate, setPlate] = useState('');
  const styles = useMemo(
    () => PlateStyles.defaults.copyWith({ border: { width: 1, color: palette.border }, radius: 2 }),
    [],
  );

  const submit = () => {
    // Counts characters by code point, the leading Chinese one as one: "京A12345" is 7 and passes.
    const length = Array.from(plate).length;
    VQToast.show(length === 7 || length === 8 ? `车牌号：${plate}` : PLATE_LENGTH_TIP);
  };

  const scan = async () => {
    const code = (await NorletQrcode.getQRCode('扫一扫', '请扫描车辆二维码', null)) ?? '';
    // No code or a blank one leaves the current plate untouched.
    if (code.trim() === '') return;
    controller.plateNumber = code.trim();
    // Read back from the controller, so the page shows the value the controller holds.
    setPlate(controller.plateNumber);
  };

  return (
    <div data-testid="PlateDemo" className="vq-plate-demo">
      <div className="vq-plate-demo-title">输入车牌号</div>
      <PlateInputField
        plateNumber=""
        styles={styles}
        keyboardController={controller}
        onChanged={(_, plateNumber) => setPlate(plateNumber)}
      />
      <div data-testid="plate-number" className="vq-plate-demo-number">
        车牌号：{plate || '--'}
      </div>
      <div className="vq-plate-demo-buttons">
        <Button block onClick={() => void scan()}>
          扫码填入
        </Button>
        <Button block color="primary" onClick={submit}>
          确定
        </Button>
      </div>
    </div>
  );
}
