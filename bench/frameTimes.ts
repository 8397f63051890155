// The scroll benches' pages time their frames the same way: from each frame's start, where `move(frame)` scrolls
// the list, to a message posted then, which runs once that frame's layout and paint are done. Two frames pass
// first, so the list is settled before the first one counts.

/** The ms of each of `frames` frames, frame `n` moved by `move(n)`. */
export function frameTimes(frames: number, move: (frame: number) => void): Promise<number[]> {
  return new Promise((resolve) => {
    const times: number[] = [];
    const channel = new MessageChannel();
    let frameStart = 0;
    let done = 0;
    channel.port1.onmessage = () => times.push(performance.now() - frameStart);
    const tick = (now: number) => {
      if (done >= frames) {
        setTimeout(() => resolve(times.slice(0, frames)), 0);
        return;
      }
      frameStart = now;
      move(done);
      channel.port2.postMessage(0);
      done += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(() => requestAnimationFrame(tick));
  });
}
