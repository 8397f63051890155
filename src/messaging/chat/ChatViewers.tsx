/** The chat's full-screen viewers: one picture, zoomable, and a video with its controls. */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ImageViewer } from 'antd-mobile';
import { usePopRoute } from '../../kit';
import { loadImSdk } from '../../platform';
import { imImage } from '../kit/imImages';
import { timeHHSS } from '../kit/timeTexts';

/** A picture on black; any tap closes it. */
export function ShowLargeImage({ image }: { image: string }): ReactElement {
  // The handle returned here closes the viewer from the backdrop, the ImageViewer's own onClose
  // and the labelled button alike.
  const pop = usePopRoute();
  return (
    <div data-testid="ShowLargeImage" className="vq-chat-viewer" onClick={() => pop()}>
      <ImageViewer image={image} visible getContainer={null} onClose={() => pop()} />
      <button type="button" className="vq-chat-viewer__close vq-hit" aria-label="关闭" onClick={() => pop()}>
        <img src={imImage('close')} alt="" />
      </button>
    </div>
  );
}

/**
 * Either path may be empty. A non-empty localPath is tried first, and remotePath serves when that
 * file does not exist.
 */
export interface VQIMVideoPageProps {
  localPath: string;
  remotePath: string;
}

/** A video from this device's file when it exists, else from its address; play, pause, seek, close. */
export function VQIMVideoPage({ localPath, remotePath }: VQIMVideoPageProps): ReactElement {
  const pop = usePopRoute();
  const video = useRef<HTMLVideoElement | null>(null);
  // Three states share this value: null while the path is being worked out, an empty string when
  // there is nothing to play, otherwise the address for the video element. Keeping null apart from
  // empty stops the failure note from flashing during loading.
  const [source, setSource] = useState<string | null>(null);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);

  // Runs again when either path changes, because the chosen source depends on both.
  useEffect(() => {
    // Resolving may involve a download, so it can finish after the page has closed or the paths
    // have changed. The cleanup clears this flag, and the late result is then dropped.
    let live = true;
    void loadImSdk().then(async (sdk) => {
      // With localPath empty and remotePath 'r', 'r' is downloaded; with both empty the result is
      // '' and the note shows.
      const path =
        localPath && sdk.fileExists(localPath) ? localPath : remotePath ? await sdk.download(remotePath) : '';
      if (live) setSource(path);
    });
    return () => {
      live = false;
    };
  }, [localPath, remotePath]);

  return (
    <div data-testid="VQIMVideoPage" className="vq-chat-viewer">
      {source === '' ? <div className="vq-chat-viewer__note">视频无法播放</div> : null}
      {source ? (
        <video
          ref={video}
          className="vq-chat-viewer__video"
          src={source}
          playsInline
          style={{ visibility: ready ? 'visible' : 'hidden' }}
          onLoadedData={(event) => {
            setReady(true);
            // A duration of NaN becomes 0, which keeps the slider's max and the time text numeric.
            setDuration(event.currentTarget.duration || 0);
            // Browsers may refuse to start playback without a gesture, and the promise then
            // rejects. The rejection is swallowed; playing stays false, so the button still offers
            // play.
            void event.currentTarget.play().catch(() => undefined);
          }}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onTimeUpdate={(event) => setPosition(event.currentTarget.currentTime)}
        />
      ) : null}
      <div className="vq-chat-viewer__controls">
        <button
          type="button"
          className="vq-chat-viewer__button vq-hit"
          onClick={() => {
            const element = video.current;
            if (!element) return;
            // Asks the element itself rather than the playing state, which is updated by the play
            // and pause events afterwards.
            if (element.paused) void element.play().catch(() => undefined);
            else element.pause();
          }}
        >
          {playing ? '暂停' : '播放'}
        </button>
        <span>{timeHHSS(position)}</span>
        <input
          type="range"
          aria-label="播放进度"
          min={0}
          max={duration || 0}
          step={0.1}
          value={position}
          onChange={(event) => {
            // Moves the element alone. The slider's position follows from the timeupdate event
            // that a seek fires.
            if (video.current) video.current.currentTime = Number(event.target.value);
          }}
        />
        <span>{timeHHSS(duration)}</span>
      </div>
      <button type="button" className="vq-chat-viewer__exit vq-hit" aria-label="关闭" onClick={() => pop()}>
        <img src={imImage('close')} alt="" />
      </button>
    </div>
  );
}
