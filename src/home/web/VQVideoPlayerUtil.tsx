/** A network video on a black page under the bar "视频播放", with the player's own controls once it can play. */
import { useState } from 'react';
import { VQNavBar, VQNavigaterService } from '../../kit';
import './video.css';

export const VIDEO_PAGE_TITLE = '视频播放';

export interface VQVideoPlayerUtilProps {
  url: string;
}

export function VQVideoPlayerUtil({ url }: VQVideoPlayerUtilProps): JSX.Element {
  const [ready, setReady] = useState(false);
  const navigator = VQNavigaterService.getInstance();
  return (
    <main className="vq-video-page" data-testid="VQVideoPlayerUtil">
      <VQNavBar canGoBack onBack={() => navigator.pop()}>
        {VIDEO_PAGE_TITLE}
      </VQNavBar>
      <div className="vq-video-page__body">
        {/* The player is kept from the start and shown once it has what it needs to play. */}
        <video
          className={ready ? 'vq-video-page__video' : 'vq-video-page__video vq-video-page__video--hidden'}
          src={url}
          controls
          playsInline
          preload="metadata"
          aria-label={VIDEO_PAGE_TITLE}
          onLoadedMetadata={() => setReady(true)}
        />
      </div>
    </main>
  );
}
