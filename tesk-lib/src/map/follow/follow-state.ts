/** One follow mode: whether it runs, and whether a move of the map by the user ends it. */
export interface FollowMode {
  following: boolean;
  unfollowOnMapMove: boolean;
}

/** What the map follows: the user's position (recentring) and the heading (rotation). */
export interface FollowState {
  position: FollowMode;
  heading: FollowMode;
}

/** A record that follows nothing. */
export function freshFollowState(): FollowState {
  return {
    position: { following: false, unfollowOnMapMove: false },
    heading: { following: false, unfollowOnMapMove: false },
  };
}

export function followModesEqual(a: FollowMode, b: FollowMode): boolean {
  return a.following === b.following && a.unfollowOnMapMove === b.unfollowOnMapMove;
}
