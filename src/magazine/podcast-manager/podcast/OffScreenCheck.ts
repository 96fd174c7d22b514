/**
 * A player its page keeps while its views come and go (a rebuilt page shows it in a new view). When a
 * view goes, the check waits for the next turn: if no view has taken the player by then, it is off the
 * screen and `offScreen` runs (the player pauses: a player off the screen does not play).
 */
export class OffScreenCheck {
  private pending: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly stillAway: () => boolean,
    private readonly offScreen: () => void,
  ) {}

  /** The view went: unless another takes the player at once, it is off the screen. */
  viewLeft() {
    this.cancel();
    this.pending = setTimeout(() => {
      this.pending = null;
      if (this.stillAway()) this.offScreen();
    }, 0);
  }

  /** A view shows the player (again), or the player goes: nothing is checked. */
  cancel() {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
  }
}
