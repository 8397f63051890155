import { Button } from 'antd-mobile';
import { useMemo, useState } from 'react';
import {
  KeyboardController,
  NorletQrcode,
  PlateInputField,
  PlateStyles,
  VQToast,
  sp,
  sw,
  toCss,
} from '../../kit';

const PLATE_LENGTH_TIP = '车牌号必须为7或8位';

/** The plate field as the declaration uses it: typed on the plate keyboard, or filled from a scanned code. */
export default function PlateDemo() {
  const [controller] = useState(() => new KeyboardController());
  const [plate, setPlate] = useState('');
  const styles = useMemo(
    () => PlateStyles.defaults.copyWith({ border: { width: 1, color: 0xffdddddd }, radius: 2 }),
    [],
  );

  const submit = () => {
    const length = Array.from(plate).length;
    VQToast.show(length === 7 || length === 8 ? `车牌号：${plate}` : PLATE_LENGTH_TIP);
  };

  const scan = async () => {
    const code = (await NorletQrcode.getQRCode('扫一扫', '请扫描车辆二维码', null)) ?? '';
    if (code.trim() === '') return;
    controller.plateNumber = code.trim();
    setPlate(controller.plateNumber);
  };

  return (
    <div data-testid="PlateDemo" style={{ padding: `${sw(16)} ${sw(12)}` }}>
      <div style={{ fontSize: sp(15), color: toCss(0xff08101d), marginBottom: sw(12) }}>输入车牌号</div>
      <PlateInputField
        plateNumber=""
        styles={styles}
        keyboardController={controller}
        onChanged={(_, plateNumber) => setPlate(plateNumber)}
      />
      <div
        data-testid="plate-number"
        style={{ marginTop: sw(16), fontSize: sp(14), color: toCss(0xff50555e) }}
      >
        车牌号：{plate || '--'}
      </div>
      <div style={{ display: 'flex', gap: sw(12), marginTop: sw(16) }}>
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
