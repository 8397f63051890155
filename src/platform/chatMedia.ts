/**
 * The chat's media devices, answered by the browser: press-to-talk recording (MediaRecorder over the microphone),
 * a video's size and length, its first frame as a thumbnail, and the video "compressor", which here hands the
 * picked file on unchanged with its size. Every step ends in time: a file the browser cannot read answers null.
 */

export interface VQVoiceRecording {
  blob: Blob;
  /** Seconds recorded (a real number). */
  seconds: number;
}

export interface VQVideoFacts {
  width: number;
  height: number;
  /** Whole seconds. */
  duration: number;
}

const PROBE_TIMEOUT_MS = 8000;

/** One recording at a time, from the microphone. */
export class VQVoiceRecorder {
  private recorder: MediaRecorder | null = null;
  private stream: MediaStream | null = null;
  private chunks: Blob[] = [];
  private startedAt = 0;

  static available(): boolean {
    return typeof MediaRecorder !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;
  }

  async start(): Promise<void> {
    this.stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    this.chunks = [];
    this.recorder = new MediaRecorder(this.stream);
    this.recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    });
    this.recorder.start();
    this.startedAt = performance.now();
  }

  /** Stops; the recording, or null when nothing was recorded. */
  stop(): Promise<VQVoiceRecording | null> {
    const recorder = this.recorder;
    if (!recorder) return Promise.resolve(null);
    const seconds = (performance.now() - this.startedAt) / 1000;
    return new Promise((resolve) => {
      const done = () => {
        this.release();
        const blob = new Blob(this.chunks, { type: recorder.mimeType || 'audio/webm' });
        resolve(blob.size > 0 ? { blob, seconds } : null);
      };
      if (recorder.state === 'inactive') done();
      else {
        recorder.addEventListener('stop', done, { once: true });
        recorder.stop();
      }
    });
  }

  cancel(): void {
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.release();
  }

  private release(): void {
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
    this.recorder = null;
  }
}

function withVideo<T>(url: string, read: (video: HTMLVideoElement) => Promise<T>): Promise<T | null> {
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  video.src = url;
  const timeout = new Promise<null>((resolve) => setTimeout(() => resolve(null), PROBE_TIMEOUT_MS));
  const loaded = new Promise<T | null>((resolve) => {
    video.addEventListener('error', () => resolve(null), { once: true });
    video.addEventListener('loadeddata', () => void read(video).then(resolve, () => resolve(null)), {
      once: true,
    });
  });
  return Promise.race([loaded, timeout]).finally(() => video.removeAttribute('src'));
}

/** A video's size and length; null when the browser cannot read it. */
export function probeVideo(url: string): Promise<VQVideoFacts | null> {
  return withVideo(url, async (video) => ({
    width: video.videoWidth,
    height: video.videoHeight,
    duration: Number.isFinite(video.duration) ? Math.floor(video.duration) : 0,
  }));
}

/** The video's first frame as a JPEG at full quality; null when none can be drawn. */
export function videoThumbnail(url: string): Promise<Blob | null> {
  return withVideo(url, async (video) => {
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context || canvas.width === 0) return null;
    context.drawImage(video, 0, 0);
    return new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 1));
  });
}

/** A picture's size; null when it cannot be read. */
export function probeImage(url: string): Promise<{ width: number; height: number } | null> {
  return new Promise((resolve) => {
    const image = new Image();
    const timer = setTimeout(() => resolve(null), PROBE_TIMEOUT_MS);
    image.onload = () => {
      clearTimeout(timer);
      resolve({ width: image.naturalWidth, height: image.naturalHeight });
    };
    image.onerror = () => {
      clearTimeout(timer);
      resolve(null);
    };
    image.src = url;
  });
}
