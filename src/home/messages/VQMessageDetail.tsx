/**
 * One message: its title, time and text, and "查看详情" when the message names a record. Opening the page marks the
 * message read on the platform, every time, whatever its status.
 */
import { useEffect, type ReactElement } from 'react';
import {
  VQNavigaterService,
  VQNavigation,
  VQPlaceholderPage,
  VQShellNavbarSolvar,
  VQToast,
  vqRaisedButton,
} from '../../kit';
import { detailTimeText } from './messageTimes';
import type { VQMessageModel, VQMessageWidgetController } from './records';
import {
  defaultDetailServices,
  hasDetailLink,
  markDetailRead,
  openMessageTarget,
  type VQMessageDestinations,
  type VQMessageDetailServices,
} from './VQMessageDetailController';
import './messages.css';

/** The raised button's theme green. */
const THEME_GREEN = 0xff33d43d;

export const messageDestinations: VQMessageDestinations = {
  openFeature: (path, params) => {
    VQNavigation.navigateToFeature(path, params).catch(() => {});
  },
  openEarTagReceiveDetail: (id) => {
    void VQNavigaterService.getInstance().push(
      <VQPlaceholderPage title="领取详情" testId="VQEartagReceiveDetailPage" />,
      { name: `VQEartagReceiveDetailPage?id=${encodeURIComponent(id)}` },
    );
  },
};

export interface VQMessageDetailProps {
  data: VQMessageModel;
  controller?: VQMessageWidgetController | null;
  /** Replaced in tests. */
  services?: VQMessageDetailServices;
  destinations?: VQMessageDestinations;
}

export function VQMessageDetail({
  data,
  controller,
  services,
  destinations = messageDestinations,
}: VQMessageDetailProps): ReactElement {
  useEffect(() => {
    void markDetailRead(data, controller, services ?? defaultDetailServices((text) => VQToast.show(text)));
    // Marked once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div data-testid="VQMessageDetail" className="vq-message-page">
      <VQShellNavbarSolvar title="消息详情" />
      <div className="vq-message-detail">
        <h1 className="vq-message-detail__title">{data.title ?? ''}</h1>
        <div className="vq-message-detail__time">{detailTimeText(data.createTime)}</div>
        <div className="vq-message-detail__line" />
        <div className="vq-message-detail__text">{data.content.alert ?? ''}</div>
        {hasDetailLink(data)
          ? vqRaisedButton(THEME_GREEN, () => void openMessageTarget(data, destinations), '查看详情')
          : null}
      </div>
    </div>
  );
}
