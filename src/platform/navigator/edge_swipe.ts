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

/** Two fingers down make a pinch (a picture's zoom), never a swipe back. */
function isPinch(event: UIEvent): boolean {
  return 'touches' in event && (event as TouchEvent).touches.length > 1;
}

/** Listens on `el` for horizontal swipes that start at its left edge; returns the stop. */
export function startEdgeSwipe(el: HTMLElement, handlers: EdgeSwipeHandlers): () => void {
  // A second finger may land after the swipe has begun: from then on it is a pinch.
  let pinched = false;
  const distance = (detail: GestureDetail) => (pinched ? 0 : Math.max(0, detail.deltaX));
  const gesture = createGesture({
    el,
    gestureName: 'qy-edge-swipe-back',
    // Above the other horizontal gestures of Ionic (100), as its own swipe back.
    gesturePriority: 101,
    threshold: 10,
    direction: 'x',
    canStart: (detail) =>
      detail.startX - el.getBoundingClientRect().left <= EDGE_PX &&
      !isPinch(detail.event) &&
      handlers.canStart(),
    onStart: (detail) => {
      pinched = isPinch(detail.event);
      handlers.onStart();
    },
    onMove: (detail) => {
      pinched ||= isPinch(detail.event);
      handlers.onMove(distance(detail));
    },
    onEnd: (detail) => {
      const velocity = detail.velocityX;
      const complete =
        !pinched &&
        velocity >= 0 &&
        (velocity > FLICK_VELOCITY || distance(detail) > el.clientWidth / 2);
      handlers.onEnd(complete);
    },
  });
  gesture.enable(true);
  return () => gesture.destroy();
}
