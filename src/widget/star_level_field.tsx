import { useState, type PointerEvent } from 'react';
import './star_level_field.css';

/** The rating chosen on an interactive row; `level` stays null until the first touch. */
export class LevelValue {
  level: number | null = null;
}

/** Holds the `LevelValue` an interactive row writes into; the row does not notify anyone. */
export class LevelController {
  constructor(public value: LevelValue = new LevelValue()) {}
}

export interface StarLevelFieldProps {
  /** Touch threshold as a fraction of the star size: beyond it the whole star counts. */
  fill: number;
  quantity: number;
  value: number;
  selected: string;
  size: number;
  unselected: string;
  /** False: read-only, the row always shows `value`. */
  tap?: boolean;
  controller?: LevelController;
}

/** Each star's share of the rating: 2.3 over five stars gives 2.3, 1.3, 0.3, 0, 0. */
export function starShares(rating: number, quantity: number): number[] {
  const shares: number[] = [];
  let rest = rating;
  for (let i = 0; i < quantity; i++) {
    if (rest > 0) {
      shares.push(rest);
      rest -= 1;
    } else {
      shares.push(0);
    }
  }
  return shares;
}

/** The rating a touch at `dx` px into star `index` gives. */
export function touchedValue(index: number, dx: number, size: number, fill: number): number {
  const across = dx > size * fill ? size : Math.max(0, dx);
  return index + across / size;
}

const STAR_PATH =
  'M12 2.5l2.94 5.96 6.56.95-4.75 4.63 1.12 6.54L12 17.5l-5.87 3.08 1.12-6.54L2.5 9.41l6.56-.95z';

function Glyph({ color, size }: { color: string; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      {/* As a style, so that a theme variable can be the colour. */}
      <path d={STAR_PATH} style={{ fill: color }} />
    </svg>
  );
}

interface StarItemFieldProps {
  index: number;
  value: number;
  size: number;
  fill: number;
  selected: string;
  unselected: string;
  onTouch: (value: number) => void;
}

function StarItemField({
  index,
  value,
  size,
  fill,
  selected,
  unselected,
  onTouch,
}: StarItemFieldProps) {
  const width = Math.min(Math.max(value, 0), 1) * size;
  const onPointerDown = (event: PointerEvent<HTMLSpanElement>) => {
    const dx = event.clientX - event.currentTarget.getBoundingClientRect().left;
    onTouch(touchedValue(index, dx, size, fill));
  };
  return (
    <span
      className="qy-star"
      style={{ width: size, height: size }}
      data-share={Math.min(Math.max(value, 0), 1)}
      onPointerDown={onPointerDown}
    >
      <Glyph color={unselected} size={size} />
      <span className="qy-star-filled" style={{ width }}>
        <Glyph color={selected} size={size} />
      </span>
    </span>
  );
}

/** A row of stars filled in proportion to a rating; interactive rows take the rating from a touch. */
export function StarLevelField({
  fill,
  quantity,
  value,
  selected,
  size,
  unselected,
  tap = true,
  controller,
}: StarLevelFieldProps) {
  // An interactive row takes `value` once; later only touches change it.
  const [touched, setTouched] = useState(value);
  const rating = tap ? touched : value;
  const onTouch = (next: number) => {
    if (!tap) return;
    setTouched(next);
    if (controller) controller.value.level = next;
  };
  return (
    <span className="qy-star-row" role="img" aria-label={`${rating}`} data-rating={rating}>
      {starShares(rating, quantity).map((share, index) => (
        <StarItemField
          key={index}
          index={index}
          value={share}
          size={size}
          fill={fill}
          selected={selected}
          unselected={unselected}
          onTouch={onTouch}
        />
      ))}
    </span>
  );
}
