/**
 * The call's own sounds, made by the browser's audio: the ring repeats until it is stopped; the hang-up tone plays
 * once. Starting one replaces the other, as one player serves both.
 */

let context: AudioContext | null = null;
let ringTimer: ReturnType<typeof setInterval> | null = null;

function tone(frequency: number, seconds: number): void {
  try {
    context ??= new AudioContext();
    const oscillator = context.createOscillator();
    const gain = context.createGain();
    gain.gain.value = 0.08;
    oscillator.frequency.value = frequency;
    oscillator.connect(gain).connect(context.destination);
    oscillator.start();
    oscillator.stop(context.currentTime + seconds);
  } catch {
    // No audio here: the call goes on silent.
  }
}

export const callSounds = {
  /** Whether the ring is on (tests and the window read it). */
  get ringing(): boolean {
    return ringTimer !== null;
  },
  ring(): void {
    callSounds.stop();
    tone(480, 0.8);
    ringTimer = setInterval(() => tone(480, 0.8), 2000);
  },
  hangUp(): void {
    callSounds.stop();
    tone(350, 0.4);
  },
  stop(): void {
    if (ringTimer) clearInterval(ringTimer);
    ringTimer = null;
  },
};
