// The page of the link check benchmark: the game's own check of a challenge link, as the
// hub runs it (in slices) and in one go. A heartbeat of messages, one task each, runs
// beside it: the longest gap between two beats is the longest the page could not answer.
import { decodeChallenge } from '../../src/run/challengeLink';
import { timeSlices } from '../../src/ui/timeSlices';

function heartbeat() {
  const channel = new MessageChannel();
  let last = performance.now();
  let longest = 0;
  let beating = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (beating) channel.port2.postMessage(null);
  };
  channel.port2.postMessage(null);
  return {
    stop: () => {
      beating = false;
      channel.port1.close();
      return longest;
    },
  };
}

const linkBench = {
  async check(text: string, today: string, sliced: boolean) {
    const beat = heartbeat();
    // A beat first, so the gap measured is the check's and not the call's.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const started = performance.now();
    const challenge = await decodeChallenge(text, today, sliced ? timeSlices() : undefined);
    const ms = performance.now() - started;
    // One more beat, to end the gap the check's last task left open.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return { accepted: challenge !== null, ms, longest: beat.stop() };
  },
};

Object.assign(window, { linkBench });
