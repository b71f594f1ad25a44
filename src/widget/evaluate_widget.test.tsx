/*
 * Checks the evaluation card as it is rendered: whose name it carries, when it reads the stored
 * user, how many picture tiles it draws and how it looks when fields are missing. Before each card
 * test a user record is put into `CustomData`, so the card's own read has something to find. Every
 * card is rendered through `show`, because that read ends after the first render and an assertion
 * made earlier would see an empty name.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { CustomData } from '../custom_data';
import { CommentOrderParamEntity } from '../model/comment_order_param_entity';
import { UserDetailEntity, UserDetailUser } from '../model/user_detail_entity';
import { installDoubles } from '../test/doubles';
import { settle } from '../test/settle';
import { EvaluateWidget, gradeWord } from './evaluate_widget';

function comment(fields: Partial<CommentOrderParamEntity>): CommentOrderParamEntity {
  // The given fields are spread last, so a test can replace the default author as well as add to
  // it.
  return Object.assign(new CommentOrderParamEntity(), {
    nickname: '作者',
    avatar: 'https://x/a.png',
    ...fields,
  });
}

/** Renders and lets the card's read of the stored user arrive. */
async function show(ui: ReactElement) {
  const view = render(ui);
  await settle();
  return view;
}

describe('gradeWord', () => {
  // Whole grades sit on the edges of the bands: 4 is not above 4, so it reads as the next word
  // down, while 4.5 passes.
  it.each<[number | null, string]>([
    [4.5, '非常满意'],
    [4, '满意'],
    [3, '一般'],
    [1.5, '较差'],
    [1, '很差'],
    [null, '很差'],
  ])('%s reads %s', (grade, word) => {
    expect(gradeWord(grade)).toBe(word);
  });
});

describe('EvaluateWidget', () => {
  beforeEach(() => {
    installDoubles();
    const user = Object.assign(new UserDetailUser(), {
      nickname: '我自己',
      avatar: 'https://x/me.png',
    });
    CustomData._userDetailEntity = Object.assign(new UserDetailEntity(), { user });
  });

  it.each<[boolean, string]>([
    [true, '作者'],
    [false, '我自己'],
  ])('with fromMerchant %s names %s', async (fromMerchant, name) => {
    await show(<EvaluateWidget comment={comment({ grade: 4 })} fromMerchant={fromMerchant} />);
    expect(screen.getByText(name)).toBeInTheDocument();
  });

  it.each<[boolean, number]>([
    [true, 0],
    [false, 1],
  ])('with fromMerchant %s reads the stored user %i times', async (fromMerchant, reads) => {
    // The spy only counts and still calls the real method, so the card goes on to receive its
    // user.
    const read = vi.spyOn(CustomData, 'getUserInfo');
    await show(<EvaluateWidget comment={comment({})} fromMerchant={fromMerchant} />);
    expect(read).toHaveBeenCalledTimes(reads);
  });

  // Three is the edge: all three tiles still show pictures. With five, the third tile gives its
  // place to the words, so the count of tiles stays at three.
  it.each<[number, number, boolean]>([
    [0, 0, false],
    [2, 2, false],
    [3, 3, false],
    [5, 3, true],
  ])('%i pictures give %i tiles, "查看更多" %s', async (count, tiles, more) => {
    const images = Array.from({ length: count }, (_, i) => `https://x/${i}.png`);
    const { container } = await show(<EvaluateWidget comment={comment({ images })} fromMerchant />);
    expect(container.querySelectorAll('.qy-evaluate-tile')).toHaveLength(tiles);
    expect(screen.queryByText('查看更多') !== null).toBe(more);
  });

  it('shows five full stars for an evaluation without a grade, and no goods card without goods', async () => {
    const { container } = await show(<EvaluateWidget comment={comment({})} fromMerchant />);
    expect(container.querySelector('.qy-star-row')).toHaveAttribute('data-rating', '5');
    expect(container.querySelector('.qy-order-goods')).toBeNull();
    // A missing time or text has to render as nothing, not as the word for its absent value.
    expect(container.textContent).not.toMatch(/null|undefined/);
  });
});
