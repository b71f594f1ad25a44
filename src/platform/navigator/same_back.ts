/**
 * How long after an edge swipe's back the browser's own back still counts as that same back: a
 * browser that goes back on the swipe reports it once its own slide has run.
 */
export const SAME_BACK_MS = 1000;
