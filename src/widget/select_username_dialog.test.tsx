/*
 * Tests the account merge dialog's content by rendering it directly, with UserApi's choice request
 * mocked. The cases cover which row starts chosen and which is marked in each flow, what a submit
 * sends, and what reaches onValueChanged when the request succeeds, is refused or outlives the
 * dialog. They share three accounts and one helper that renders them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserApi } from '../api/user_api';
import { CustomData } from '../custom_data';
import { UserDetailEntity, UserDetailUser } from '../model/user_detail_entity';
import { deferred } from '../test/async';
import { SelectUserNameContent, type MergeFlow } from './select_username_dialog';
import { settle } from '../test/settle';
import { QUIET_TIME_MS } from '../utils/single_flight';

const account = (id: string, nickname: string, openId: string | null) =>
  Object.assign(new UserDetailUser(), { id, nickname, openId });

/**
 * The third account is past the two rows shown, so it proves that a submit still sends its id.
 */
const THREE = [account('A', '甲', 'wx-a'), account('B', '乙', null), account('C', '丙', '')];

function open(status: MergeFlow, onValueChanged = vi.fn()) {
  render(<SelectUserNameContent status={status} users={THREE} onValueChanged={onValueChanged} />);
  // The submit control is a button too, so rows are told apart by their class.
  const rows = screen
    .getAllByRole('button')
    .filter((button) => button.classList.contains('qy-merge-row'));
  return { rows, onValueChanged };
}

const pressed = (rows: HTMLElement[]) => rows.map((row) => row.getAttribute('aria-pressed'));
/**
 * The empty async act lets the mocked request's promise callbacks run before the test goes on.
 */
const submit = async () => {
  fireEvent.click(screen.getByText('提交'));
  await act(async () => undefined);
};

// The signed-in user is static state that would outlive the test which set it.
afterEach(() => {
  CustomData._userDetailEntity = null;
});

describe('the account merge dialog', () => {
  it('phone flow: the second account chosen, the signed-in one marked, two rows of three', () => {
    // Signing in B makes the mark follow the user id here; the starting choice comes from the
    // status, where 1 is the index of the second row.
    CustomData._userDetailEntity = Object.assign(new UserDetailEntity(), { user: THREE[1] });
    const { rows } = open(1);
    expect(screen.getByText(/^检测到该手机号已存在账户/)).toBeInTheDocument();
    expect(rows.map((row) => row.textContent)).toEqual(['甲', '乙当前用户']);
    expect(pressed(rows)).toEqual(['false', 'true']);
  });

  it('WeChat flow: the first account chosen, the one without WeChat marked', () => {
    const { rows } = open(0);
    expect(screen.getByText(/^检测到该微信号已存在账户/)).toBeInTheDocument();
    // B is marked for its null openId, with nobody signed in.
    expect(rows.map((row) => row.textContent)).toEqual(['甲', '乙当前用户']);
    expect(pressed(rows)).toEqual(['true', 'false']);
  });

  it("submits every offered id and the chosen one, and hands on the back end's account", async () => {
    const kept = account('A', '甲（合并后）', 'wx-a');
    const choice = vi.spyOn(UserApi.prototype, 'choice').mockResolvedValue(kept);
    const { rows, onValueChanged } = open(1);
    fireEvent.click(rows[0] as HTMLElement);
    expect(pressed(rows)).toEqual(['true', 'false']);
    await submit();
    // The request lists A, B and C although only A and B were on screen, because choiceOf gets the
    // full list.
    expect(choice.mock.calls.map(([body]) => body.toJson())).toEqual([
      { userList: ['A', 'B', 'C'], userId: 'A' },
    ]);
    expect(onValueChanged.mock.calls).toEqual([[kept]]);
  });

  it('a refused choice calls nothing back and keeps the choice; the next tap sends again', async () => {
    const choice = vi.spyOn(UserApi.prototype, 'choice').mockRejectedValue(new Error('refused'));
    const { rows, onValueChanged } = open(0);
    await submit();
    // A tap of its own, not the second of a double tap.
    await settle(QUIET_TIME_MS);
    await submit();
    expect(choice).toHaveBeenCalledTimes(2);
    expect(onValueChanged).not.toHaveBeenCalled();
    expect(pressed(rows)).toEqual(['true', 'false']);
  });

  it('hands on a choice the back end took also when the dialog went meanwhile', async () => {
    const answer = deferred<UserDetailUser>();
    vi.spyOn(UserApi.prototype, 'choice').mockReturnValue(answer.promise);
    const { onValueChanged } = open(0);
    fireEvent.click(screen.getByText('提交'));
    cleanup();
    const kept = account('A', '甲', 'wx-a');
    await act(async () => answer.resolve(kept));
    // The result is handed on before the dialog is closed and without a check that it is still
    // mounted, so unmounting must not swallow it.
    expect(onValueChanged.mock.calls).toEqual([[kept]]);
  });
});
