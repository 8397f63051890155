/**
 * A developer's try-out of the region pickers: a form row that opens the full-page picker (and shows the names the
 * service gives the chosen code), and a row that opens the three-level picker over the coarse tree.
 */
import { useEffect, useState } from 'react';
import { VQ_FORM_ARROW_ICON, VQFormWidgetsLQS } from '../builders';
import { ResultUtil, type VQRegionChoice } from './ResultUtil';
import { getSiteResultFromHttpByAreaCode } from './lookup';
import type { VQSiteResult } from './records';
import './region.css';

/** The code of the deepest level chosen. */
function deepestCode(place: VQSiteResult | null): string {
  return place?.townCode || place?.countyCode || place?.cityCode || place?.provinceCode || '';
}

export default function VQRegionDemo() {
  const [place, setPlace] = useState<VQSiteResult | null>(null);
  const [named, setNamed] = useState<string | null>(null);
  const [coarse, setCoarse] = useState<VQRegionChoice | null>(null);

  useEffect(() => {
    ResultUtil.getAllTree();
  }, []);

  const choose = (result: VQSiteResult) => {
    setPlace(result);
    setNamed(null);
    void getSiteResultFromHttpByAreaCode(deepestCode(result)).then((names) =>
      setNamed(names ? String(names) : ''),
    );
  };
  const openCoarse = async () => {
    if (!(await ResultUtil.loadAllTree())) return;
    const choice = await ResultUtil.getResult();
    if (choice) setCoarse(choice);
  };
  const code = deepestCode(place);

  return (
    <div data-testid="VQRegionDemo" className="vq-region-demo">
      <div data-testid="region-demo-row">
        {VQFormWidgetsLQS.vqLTRTRIFixHeightItem({
          label: '所在地区',
          value: null,
          iconPath: VQ_FORM_ARROW_ICON,
          regionPicker: { value: place, onChanged: choose },
        })}
      </div>
      <p className="vq-region-demo__line" data-testid="region-demo-code">
        区划代码：{code || '--'}
      </p>
      <p className="vq-region-demo__line" data-testid="region-demo-named">
        按代码查询：{named || '--'}
      </p>
      <div data-testid="region-demo-coarse">
        {VQFormWidgetsLQS.vqLTRTRIFixHeightItem({
          label: '省市区',
          value: coarse ? `${coarse.province.name}${coarse.city.name}${coarse.area.name}` : '请选择',
          iconPath: VQ_FORM_ARROW_ICON,
          onTap: () => void openCoarse(),
        })}
      </div>
    </div>
  );
}
