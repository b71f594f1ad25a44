/*
 * Covers the star row in two parts: how a rating is split and drawn, and how a touch becomes a
 * rating. Drawing is checked through the inline widths of the filled layers, touches through the
 * `LevelController` and the row's `data-rating`. Interactive rows keep their own rating after
 * mounting, whereas read-only rows follow `value` and leave the controller untouched.
 */
import { fireEvent, render } from '@testing-library/react';
import { LevelController, StarLevelField, starShares } from './star_level_field';

const GOLD = '#EAB140';
const GREY = '#9E9E9E';

/**
 * Reads the inline style because jsdom does no layout and would measure each element as zero wide.
 */
function fillWidths(container: HTMLElement): number[] {
  return [...container.querySelectorAll<HTMLElement>('.qy-star-filled')].map((el) =>
    parseFloat(el.style.width),
  );
}

describe('shares of a rating', () => {
  it.each<[number, number[]]>([
    [2.3, [2.3, 1.3, 0.3, 0, 0]],
    [0, [0, 0, 0, 0, 0]],
    [-1, [0, 0, 0, 0, 0]],
  ])('%s', (rating, expected) => {
    // Compared approximately, since taking 1 from 2.3 twice leaves slightly less than 0.3 in
    // binary.
    starShares(rating, 5).forEach((share, i) => expect(share).toBeCloseTo(expected[i] ?? 0));
  });

  // A rating of 4.5 leaves 0.5 for the last star, so 7.5 of 15 px. For 7 the shares run from 7
  // down to 3 and each is capped at one full star.
  it.each<[number, number[]]>([
    [4.5, [15, 15, 15, 15, 7.5]],
    [5, [15, 15, 15, 15, 15]],
    [7, [15, 15, 15, 15, 15]],
    [0, [0, 0, 0, 0, 0]],
  ])('a read-only row of %s fills %j px of its 15-px stars', (value, widths) => {
    const { container } = render(
      <StarLevelField
        fill={0.7}
        quantity={5}
        value={value}
        selected={GOLD}
        size={15}
        unselected={GREY}
        tap={false}
      />,
    );
    expect(fillWidths(container)).toEqual(widths);
  });
});

describe('touches', () => {
  function interactive(controller?: LevelController) {
    return render(
      <StarLevelField
        fill={0.1}
        quantity={5}
        value={0}
        selected={GOLD}
        size={40}
        unselected={GREY}
        controller={controller}
      />,
    );
  }

  const star = (container: HTMLElement, i: number) =>
    container.querySelectorAll<HTMLElement>('.qy-star')[i] as HTMLElement;

  // The threshold is 0.1 of 40 px, so 4 px. A touch 5 px into star 2 passes it and gives 2 + 1 =
  // 3; one at 2 px gives 2 + 2/40 = 2.05. jsdom reports a left edge of 0, so `clientX` equals the
  // offset within the star.
  it.each<[number, number, number]>([
    [0, 20, 1],
    [0, 0, 0],
    [2, 5, 3],
    [2, 2, 2.05],
  ])('star %i touched %i px in gives %s', (index, dx, expected) => {
    const controller = new LevelController();
    const { container } = interactive(controller);
    fireEvent.pointerDown(star(container, index), { clientX: dx });
    expect(controller.value.level).toBeCloseTo(expected);
    expect(
      Number(container.querySelector('.qy-star-row')?.getAttribute('data-rating')),
    ).toBeCloseTo(expected);
  });

  it('has no level before the first touch', () => {
    const controller = new LevelController();
    interactive(controller);
    expect(controller.value.level).toBeNull();
  });

  it('keeps its touched rating when the owner passes another value', () => {
    const { container, rerender } = interactive();
    // 30 px is past the 4 px threshold of the second star, which sets the rating to 2.
    fireEvent.pointerDown(star(container, 1), { clientX: 30 });
    rerender(
      <StarLevelField
        fill={0.1}
        quantity={5}
        value={5}
        selected={GOLD}
        size={40}
        unselected={GREY}
      />,
    );
    expect(fillWidths(container)).toEqual([40, 40, 0, 0, 0]);
  });

  it('changes neither the stars nor the holder of a read-only row', () => {
    const controller = new LevelController();
    const { container } = render(
      <StarLevelField
        fill={0.7}
        quantity={5}
        value={2}
        selected={GOLD}
        size={15}
        unselected={GREY}
        tap={false}
        controller={controller}
      />,
    );
    // 14 px exceeds 0.7 of 15 px, so an interactive row would have jumped to 5 here.
    fireEvent.pointerDown(star(container, 4), { clientX: 14 });
    expect(fillWidths(container)).toEqual([15, 15, 0, 0, 0]);
    expect(controller.value.level).toBeNull();
  });
});
