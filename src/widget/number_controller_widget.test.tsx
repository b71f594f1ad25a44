/*
 * Taps the stepper in its two uses: with an owner that feeds each reported count back as `num`,
 * and without a callback, where the control keeps the count itself.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { NumberControllerWidget } from './number_controller_widget';

const count = () => screen.getByText(/^\d+$/).textContent;
const tap = (label: '减少' | '增加') =>
  fireEvent.click(screen.getByRole('button', { name: label }));

describe('NumberControllerWidget', () => {
  it('does nothing on minus at 1, and reports each plus once with the new count', () => {
    const changes: number[] = [];
    function Owner() {
      const [num, setNum] = useState(1);
      return (
        <NumberControllerWidget
          height={25}
          num={num}
          onChanged={(value) => {
            changes.push(value);
            setNum(value);
          }}
        />
      );
    }
    render(<Owner />);
    tap('减少');
    expect(count()).toBe('1');
    expect(changes).toEqual([]);
    // From 1, three plus taps report 2, 3 and 4, and the minus reports 3; the earlier minus at 1
    // added nothing.
    for (let i = 0; i < 3; i++) tap('增加');
    tap('减少');
    expect(count()).toBe('3');
    expect(changes).toEqual([2, 3, 4, 3]);
  });

  it('counts on screen without a callback, and follows a new count from its owner', () => {
    const { rerender } = render(<NumberControllerWidget height={25} num={1} />);
    tap('增加');
    tap('增加');
    expect(count()).toBe('3');
    // The owner's count was 1 throughout, so 7 differs from the last one passed and replaces the 3
    // counted on screen.
    rerender(<NumberControllerWidget height={25} num={7} />);
    expect(count()).toBe('7');
  });
});
