// The hop, shared by the chick and by a ghost that replays a run's inputs.

export const HOP_VELOCITY = 12.0;
const HOP_RISE_SCALE = 30;
const HOP_GRAVITY = 28;

export interface HopState {
  hopHeight: number;
  /** Positive is upwards. */
  hopVelocity: number;
}

/** Starts a hop from the road; true when it did (a chick in the air cannot hop again). */
export function startHop(state: HopState): boolean {
  if (state.hopHeight !== 0) return false;
  state.hopVelocity = HOP_VELOCITY;
  return true;
}

export function advanceHop(state: HopState, dt: number): void {
  if (state.hopHeight <= 0 && state.hopVelocity === 0) return;
  state.hopHeight += state.hopVelocity * dt * HOP_RISE_SCALE;
  state.hopVelocity -= dt * HOP_GRAVITY;
  if (state.hopHeight <= 0) {
    state.hopHeight = 0;
    state.hopVelocity = 0;
  }
}
