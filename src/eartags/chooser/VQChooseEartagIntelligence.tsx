/**
 * "智能识别": the shorthand lists found in a pasted message are added to the mode's own list; a malformed group is
 * reported and adds nothing, the others are still taken. The text stays, so recognising it again adds nothing twice.
 */
import { useState, type ReactElement } from 'react';
import { vqAsset } from '../../kit';
import { VQEartagChooseUtil } from '../VQEartagChooseUtil';
import { VQChooseEartagModeFrame, useModeList } from './VQChooseEartagModePage';
import '../drawings';
import './chooser.css';

/** The paste box's clear control. */
export const PASTE_CLEAR_IMAGE = 'lib/src/solvar/res/images/eartag/btn_clear.png';

/** The hint, with the demo farm's prefix as its sample. */
export const PASTE_HINT =
  '请输入以下格式的耳标内容后进行识别录入:\n1330102-06745289-5310、07227293-7312、 06745062-5071、07226111-6150';

/** Adds the numbers of every well-formed group in the text to the list, without repeats. */
export function recognise(list: string[], text: string): void {
  if (text === '') return;
  for (const group of VQEartagChooseUtil.getShorthand(text)) list.push(...VQEartagChooseUtil.toList(group));
  VQEartagChooseUtil.eartagRemoveDuplicate(list);
}

export function VQChooseEartagIntelligence({ list: chosen }: { list: string[] }): ReactElement {
  const { list, revision, changed } = useModeList();
  const [text, setText] = useState('');
  const empty = text === '';
  return (
    <VQChooseEartagModeFrame
      title="智能识别"
      testId="VQChooseEartagIntelligence"
      chosen={chosen}
      list={list}
      revision={revision}
      onRemoved={changed}
    >
      <div className="vq-chooser-paste">
        <div className="vq-chooser-paste__box">
          <textarea
            className="vq-chooser-paste__input"
            aria-label="耳标内容"
            placeholder={PASTE_HINT}
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
          {empty ? null : (
            <button
              type="button"
              className="vq-chooser-paste__clear vq-hit"
              aria-label="清空"
              onClick={() => setText('')}
            >
              <img
                alt=""
                src={vqAsset(PASTE_CLEAR_IMAGE).uri}
                data-asset={PASTE_CLEAR_IMAGE}
                draggable={false}
                className="vq-chooser-paste__clear-icon"
              />
            </button>
          )}
          <button
            type="button"
            className={`vq-chooser-paste__go${empty ? '' : ' vq-chooser-paste__go--ready'}`}
            onClick={() => {
              if (empty) return;
              recognise(list, text);
              changed();
            }}
          >
            智能识别录入
          </button>
        </div>
      </div>
    </VQChooseEartagModeFrame>
  );
}
