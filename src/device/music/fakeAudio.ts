// Test support: an audio context that makes no sound and keeps every start and every
// change of a gain, on a clock the test moves by hand.

export interface ParamEvent {
  readonly kind: 'set' | 'target' | 'ramp' | 'cancel';
  readonly value: number;
  readonly time: number;
}

class FakeParam {
  value = 1;
  readonly events: ParamEvent[] = [];
  setValueAtTime(value: number, time: number) {
    this.events.push({ kind: 'set', value, time });
  }
  linearRampToValueAtTime(value: number, time: number) {
    this.events.push({ kind: 'ramp', value, time });
  }
  exponentialRampToValueAtTime(value: number, time: number) {
    this.events.push({ kind: 'ramp', value, time });
  }
  setTargetAtTime(value: number, time: number) {
    this.events.push({ kind: 'target', value, time });
  }
  cancelScheduledValues(time: number) {
    this.events.push({ kind: 'cancel', value: Number.NaN, time });
  }
}

class FakeNode {
  readonly outputs: FakeNode[] = [];
  connect(node: FakeNode) {
    this.outputs.push(node);
  }
  disconnect() {
    this.outputs.length = 0;
  }
}

export class FakeAudioContext extends EventTarget {
  state: AudioContextState = 'running';
  currentTime = 0;
  readonly sampleRate = 8000;
  readonly destination = new FakeNode();
  readonly gains: (FakeNode & { gain: FakeParam })[] = [];
  /** Every oscillator and buffer source started, with the time it was started for. */
  readonly starts: { time: number; at: number; loop: boolean }[] = [];

  createGain() {
    const node = Object.assign(new FakeNode(), { gain: new FakeParam() });
    this.gains.push(node);
    return node;
  }
  createBiquadFilter() {
    return Object.assign(new FakeNode(), { type: 'lowpass', frequency: new FakeParam() });
  }
  createOscillator() {
    return this.source({ type: 'sine', frequency: new FakeParam() });
  }
  createBufferSource() {
    return this.source({ buffer: null, loop: false });
  }
  createBuffer(_channels: number, length: number) {
    const data = new Float32Array(length);
    return { getChannelData: () => data };
  }
  setState(state: AudioContextState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }

  /** As an offline context: the render is silence of the length asked for. */
  async startRendering() {
    return this.createBuffer(1, this.length);
  }

  constructor(readonly length = 0) {
    super();
  }

  private source<T extends object>(extra: T) {
    const node = Object.assign(new FakeNode(), extra, {
      start: (time: number) =>
        this.starts.push({
          time,
          at: this.currentTime,
          loop: 'loop' in node && node.loop === true,
        }),
      stop() {},
    });
    return node;
  }
}
