// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EnumModel, VQALLEnumSharedInstanceLQS } from '../../core';
import { VQDeviceCard } from './VQDeviceCards';
import { VQRealtimeMonitorModel } from './records';

// Seeds the two dictionaries the cards look up. 'ROOF' is in neither, which the tag order test
// depends on.
beforeEach(() => {
  VQALLEnumSharedInstanceLQS.resetForTests();
  const all = VQALLEnumSharedInstanceLQS.sharedInstance().allEnum;
  all.camerStatus = [EnumModel.fromJson({ label: '离线', value: 'offline' })];
  all.videoDeviceTag = [
    EnumModel.fromJson({ label: '育肥舍', value: 'FATTEN' }),
    EnumModel.fromJson({ label: '出入口', value: 'GATE' }),
  ];
});

/**
 * Renders one card and returns its four spies. `json` is spread after the default name, so a test
 * can replace the name as well as add fields.
 */
function card(json: Record<string, unknown>) {
  const taps = { recorder: vi.fn(), live: vi.fn(), detail: vi.fn(), tags: vi.fn() };
  render(
    <VQDeviceCard
      device={VQRealtimeMonitorModel.fromJson({ deviceName: '设备', ...json })}
      onRecorder={taps.recorder}
      onLive={taps.live}
      onDetail={taps.detail}
      onTags={taps.tags}
    />,
  );
  return taps;
}

describe('a device card', () => {
  it.each([
    ['without the key', {}],
    ['with an empty list', { cameraList: [] }],
  ])('of a recorder %s counts 0 cameras and has no tag row', (_case, json) => {
    // The recorder is given a 'GATE' tag on purpose: the missing '出入口' then shows that recorders
    // skip tags, not that there were none.
    card({ deviceType: 'VIDEO_RECORDER', deviceTags: ['GATE'], ...json });
    expect(screen.getByText('绑定摄像头总数：0个')).toBeInTheDocument();
    expect(screen.queryByText('出入口')).toBeNull();
  });

  it.each([
    ['without tags', {}],
    ['with an empty tag list', { deviceTags: [] }],
  ])('of a camera %s offers "添加标签"', (_case, json) => {
    const taps = card({ deviceType: 'VIDEO_CAMERA', deviceStatus: 'online', ...json });
    // The text sits in a span inside the button, and the click bubbles up to the button's handler.
    fireEvent.click(screen.getByText('+ 添加标签'));
    expect(taps.tags).toHaveBeenCalledOnce();
  });

  it('shows the tags in their order, an unlisted code as itself', () => {
    card({ deviceType: 'VIDEO_CAMERA', deviceTags: ['GATE', 'ROOF', 'FATTEN'] });
    // Collects the pills in document order. The "+ 添加标签" pill shares this class but is drawn only
    // for a camera without tags, so exactly three are expected.
    const pills = [...document.querySelectorAll('.vq-device-tag')].map((p) => p.textContent);
    expect(pills).toEqual(['出入口', 'ROOF', '育肥舍']);
  });

  it('opens the live view from an online camera only', () => {
    const online = card({ deviceType: 'VIDEO_CAMERA', deviceStatus: 'online' });
    // The picture has no visible text, so the button is found by its aria-label.
    fireEvent.click(screen.getByRole('button', { name: '观看实时画面' }));
    expect(online.live).toHaveBeenCalledOnce();
  });

  it('labels a camera that is not online with its status and offers no live view', () => {
    card({ deviceType: 'VIDEO_CAMERA', deviceStatus: 'offline' });
    expect(screen.getByText('离线')).toBeInTheDocument();
    // queryByRole answers null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button', { name: '观看实时画面' })).toBeNull();
  });
});
