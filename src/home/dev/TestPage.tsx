import { List } from 'antd-mobile';
import { lazy, Suspense, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { PageLoading, VQNavBar, VQNavigaterService } from '../../kit';
import './dev.css';

interface Demo {
  name: string;
  title: string;
  view: LazyExoticComponent<ComponentType>;
}

/** The kit's demonstration pages; each is its own chunk. */
const DEMOS: readonly Demo[] = [
  { name: 'image', title: '图片（按文件编号）', view: lazy(() => import('./ImageDemo')) },
  { name: 'plate', title: '车牌输入', view: lazy(() => import('./PlateDemo')) },
  { name: 'miniapp', title: '小程序', view: lazy(() => import('../../web/miniapp/VQMiniAppDemo')) },
  { name: 'pickers', title: '日期与选项', view: lazy(() => import('./PickerDemo')) },
  { name: 'form-media', title: '表单与图片', view: lazy(() => import('./VQFormMediaDemo')) },
  { name: 'map', title: '地图选点', view: lazy(() => import('../../forms/map/VQSearchLocationDemo')) },
  { name: 'signature', title: '电子签名', view: lazy(() => import('../../forms/signature/VQSignatureDemo')) },
  { name: 'handheld', title: '手持机识别', view: lazy(() => import('../../eartags/reader/VQUhfReaderDemo')) },
  { name: 'bt', title: '蓝牙识别', view: lazy(() => import('../../eartags/bluetooth/VQBluetoothDemo')) },
  { name: 'gate', title: '通道识别', view: lazy(() => import('../../eartags/gate/VQGateDemo')) },
  {
    name: 'chooser',
    title: '耳标选择',
    view: lazy(() => import('../../eartags/chooser/VQChooseEartagDemo')),
  },
  { name: 'cancel', title: '耳标注销', view: lazy(() => import('../../eartags/cancel/VQEarTagCancelPages')) },
  { name: 'region', title: '地区选择', view: lazy(() => import('../../forms/region/VQRegionDemo')) },
  { name: 'city', title: '选择城市', view: lazy(() => import('../city/VQCityDemo')) },
  {
    name: 'filing',
    title: '身份备案',
    view: lazy(() => import('../../accounts/pages').then((m) => ({ default: m.VQIdentityList }))),
  },
];

/** The developers' test page: a list of the kit's views to try out on a device. */
export function TestPage() {
  const [open, setOpen] = useState<Demo | null>(null);
  const navigator = VQNavigaterService.getInstance();
  const View = open?.view;
  return (
    <div data-testid="TestPage" className="vq-dev-page">
      <VQNavBar
        className="vq-dev-bar--plain"
        canGoBack
        onBack={() => (open ? setOpen(null) : navigator.pop())}
      >
        {open ? open.title : '测试页面'}
      </VQNavBar>
      <div className="vq-dev-page-body" tabIndex={0} aria-label="测试页面列表">
        {View ? (
          <Suspense fallback={<PageLoading />}>
            <View />
          </Suspense>
        ) : (
          <List>
            {DEMOS.map((demo) => (
              <List.Item
                key={demo.name}
                data-testid={`demo-${demo.name}`}
                onClick={() => setOpen(demo)}
                arrow
              >
                {demo.title}
              </List.Item>
            ))}
          </List>
        )}
      </div>
    </div>
  );
}
