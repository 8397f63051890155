/**
 * The handheld reading page "耳标识别": group or single reading with the terminal's built-in reader, the count of
 * read tags, the read list to review and edit, clearing, and "确  定", which hands the numbers to the caller.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQBaseColors, VQShellNavbar, VQWidgets, dialogContextOf, useVQRoute } from '../../kit';
import { VQReadingImage } from './readerIcons';
import { VQReaderCard, VQReaderConfirmButton, VQReaderListRow, confirmReaderClear } from './VQReaderCard';
import { showReadTagListDlg } from './VQReadTagListDlg';
import { VQUhfReaderController } from './VQUhfReaderController';
import './reader.css';

export const UHF_READER_PAGE_TITLE = '耳标识别';

const palette = new VQBaseColors();

export interface VQUhfReaderV2PageProps {
  /** 1 single reading, 3 group reading. */
  mode: number;
  /** Called once with the read numbers (newest first) when the user confirms. */
  callBack: (numbers: string[]) => void;
}

/** The page's body: the reading controls over the "耳标列表" row, with "确  定" at the bottom. */
export function VQUhfReaderV2BaseWidget({ mode, callBack }: VQUhfReaderV2PageProps): ReactElement {
  const route = useVQRoute();
  const [controller] = useState(
    () =>
      new VQUhfReaderController(mode, callBack, {
        close: () => dialogContextOf(route).pop(),
        openReadList: (tags, onRemove, onClosed) =>
          void showReadTagListDlg(null, tags, onRemove, {
            closeCallBack: onClosed,
            dismissCallBack: onClosed,
          }),
        confirmClear: confirmReaderClear,
      }),
  );
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const body = (
    <div className="vq-uhf-body">
      <VQReaderCard
        snapshot={snapshot}
        image={<VQReadingImage reading={snapshot.isReadingTag} />}
        countTestId="VQUhfReadCount"
        onMode={(m) => controller.changeReadMode(m)}
        onRead={() => controller.clickReadActionBtn()}
        onClear={() => void controller.clear()}
      />
      <VQReaderListRow onPress={() => controller.showDecodeTagList()} />
    </div>
  );
  const bottom = <VQReaderConfirmButton onPress={() => controller.submit()} />;
  return VQWidgets.vqDetailPageWidget(
    <VQShellNavbar titleText={UHF_READER_PAGE_TITLE} />,
    bottom,
    body,
    true,
    palette.pageBackground,
  );
}

export function VQUhfReaderV2Page(props: VQUhfReaderV2PageProps): ReactElement {
  return (
    <main data-testid="VQUhfReaderV2Page" className="vq-uhf-reader-page">
      <VQUhfReaderV2BaseWidget {...props} />
    </main>
  );
}
