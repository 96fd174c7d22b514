/**
 * Where the post's players sit. `stopPlaying` true asks a player to pause; the page sets it before it
 * navigates away. The players come with the media work; until then a media post shows none.
 */
export interface PlayerSlotProps {
  url: string;
  stopPlaying: boolean;
}

export function AudioPlayerSlot(_: PlayerSlotProps) {
  return null;
}

export function VideoPlayerSlot(_: PlayerSlotProps) {
  return null;
}
