/**
 * The tag dialog "选择标签": every tag of "videoDeviceTag" as a pill, the device's tags chosen; a tap toggles one.
 * "确定" answers the chosen codes in their order (a code the dictionary does not list stays among them), "取消"
 * answers nothing.
 */
import { useState, type ReactElement } from 'react';
import { VQCommonDialog, VQNavigatorUtils } from '../../kit';
import { allTags, toggleTag } from './labels';
import { VQTagPill } from './VQDeviceCards';

function TagDialog({ initial }: { initial: readonly string[] }): ReactElement {
  const [chosen, setChosen] = useState<string[]>(() => [...initial]);
  const content = (
    <div className="vq-device-tag-dialog" data-testid="VQDeviceTagDialog">
      <div className="vq-device-tag-dialog__title">选择标签</div>
      <div className="vq-device-tag-dialog__tags">
        {allTags().map((tag) => (
          <VQTagPill
            key={tag.value}
            label={tag.label}
            chosen={chosen.includes(tag.value)}
            onTap={() => setChosen((list) => toggleTag(list, tag.value))}
          />
        ))}
      </div>
    </div>
  );
  return (
    <VQCommonDialog
      content={content}
      leftStr="取消"
      onLeftPressed={(dialog) => dialog.pop()}
      confirmString="确定"
      onRightPressed={(dialog) => dialog.pop(chosen)}
      width={280}
      height={181}
    />
  );
}

/** Opens the dialog on the device's tags; resolves with the chosen codes, or undefined when cancelled. */
export function chooseDeviceTags(tags: readonly string[] | null): Promise<string[] | undefined> {
  return VQNavigatorUtils.showVQDialog<string[]>(() => <TagDialog initial={tags ?? []} />);
}
