import { createGesture, type GestureDetail } from '@ionic/core/components';

/** How far from the left edge a swipe back may start, as in Ionic's own page swipe. */
const EDGE_PX = 50;
/** A release faster than this (px/ms) to the right completes the swipe, however short. */
const FLICK_VELOCITY = 0.2;

export interface EdgeSwipeHandlers {
  /** Whether a swipe may start now (a page to go back to, none being swiped already). */
  canStart(): boolean;
  onStart(): void;
  /** How far the finger has moved to the right since the swipe began, in px (never below 0). */
  onMove(distance: number): void;
  /** Whether the swipe was long or fast enough to go back. */
  onEnd(complete: boolean): void;
}

/** Listens on `el` for horizontal swipes that start at its left edge; returns the stop. */
export function startEdgeSwipe(el: HTMLElement, handlers: EdgeSwipeHandlers): () => void {
  const distance = (detail: GestureDetail) => Math.max(0, detail.deltaX);
  const gesture = createGesture({
    el,
    gestureName: 'qy-edge-swipe-back',
    // Above the other horizontal gestures of Ionic (100), as its own swipe back.
    gesturePriority: 101,
    threshold: 10,
    direction: 'x',
    canStart: (detail) =>
      detail.startX - el.getBoundingClientRect().left <= EDGE_PX && handlers.canStart(),
    onStart: () => handlers.onStart(),
    onMove: (detail) => handlers.onMove(distance(detail)),
    onEnd: (detail) => {
      const velocity = detail.velocityX;
      const complete =
        velocity >= 0 && (velocity > FLICK_VELOCITY || distance(detail) > el.clientWidth / 2);
      handlers.onEnd(complete);
    },
  });
  gesture.enable(true);
  return () => gesture.destroy();
}
