/** A rectangle in a slider's box. */
export interface TrackRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The rounded track of the players' sliders: it spans the slider's whole box, without the usual side
 * margins, at the track's height, centred vertically.
 */
export function CustomRoundTrackShape(
  offset: { left: number; top: number },
  box: { width: number; height: number },
  trackHeight: number,
): TrackRect {
  return { left: offset.left, top: offset.top + (box.height - trackHeight) / 2, width: box.width, height: trackHeight };
}
