/*
 * Drives changeProfile against a scripted back end whose answers each test releases by hand, which
 * lets it look at the shared record and the credentials store before, between and after them. The
 * changes pass through one module-wide queue, so a test has to answer each request it causes; one
 * left open would hold up the changes of the next test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserApi } from '../api/user_api';
import { CustomData } from '../custom_data';
import { decodeJson } from '../http/exact_json';
import { UserDetailEntity, UserDetailUser } from '../model/user_detail_entity';
import type { MemoryTextStore } from '../platform/storage/memory_text_store';
import { deferred, flush, type Deferred } from '../test/async';
import { installDoubles } from '../test/doubles';
import { changeProfile } from './profile_change';

let credentials: MemoryTextStore;
let record: UserDetailEntity;

// Each test starts with an empty store and a fresh record. The same object is both passed to
// changeProfile and set as the signed-in record, because an accepted change is committed only if
// the two are identical.
beforeEach(() => {
  credentials = installDoubles().stores.credentials;
  record = new UserDetailEntity();
  record.user = Object.assign(new UserDetailUser(), { id: 'U1', nickname: '云', sex: '2' });
  CustomData._userDetailEntity = record;
});

/**
 * changeProfile sends from a promise callback, so nothing has gone out yet when it returns; the
 * tests settle before they look at requests or at the store.
 */
const settle = () => flush();
/**
 * Gives undefined when nothing was stored, which the tests for refusal and sign-out rely on.
 */
const storedUser = () => {
  const text = credentials.entries.get('CustomUserInfoKey');
  return text === undefined ? undefined : decodeJson(text);
};

/** The bodies sent, and a switch for each answer in turn: true accepts, false refuses. */
function scriptedBackEnd() {
  const sent: Record<string, unknown>[] = [];
  const answers: Deferred<void>[] = [];
  vi.spyOn(UserApi.prototype, 'putChangeUserInfo').mockImplementation((user) => {
    // Copied at the moment of sending, so later changes to the user cannot alter what was noted.
    sent.push({ ...user.toJson() });
    const answer = deferred();
    answers.push(answer);
    return answer.promise;
  });
  return {
    sent,
    answer: (accept: boolean) => {
      // Answers go to the oldest open request first; with none open the call does nothing.
      const next = answers.shift();
      if (accept) next?.resolve();
      else next?.reject(new Error('refused'));
    },
  };
}

describe('a profile change', () => {
  it('sends a copy: the shared record changes only once the back end has taken it', async () => {
    const backEnd = scriptedBackEnd();
    const done = changeProfile(record, { sex: '1' });
    await settle();
    expect(backEnd.sent.map((body) => [body.id, body.sex, body.nickname])).toEqual([
      ['U1', '1', '云'],
    ]);
    // The request already carries '1' while the record still says '2'.
    expect(record.user?.sex).toBe('2');
    backEnd.answer(true);
    expect(await done).toBe(true);
    expect(record.user?.sex).toBe('1');
    await settle();
    expect(storedUser()).toMatchObject({ user: { sex: '1' } });
  });

  it('leaves record and store as they were when the back end refuses it', async () => {
    const backEnd = scriptedBackEnd();
    const done = changeProfile(record, { nickname: '新' });
    await settle();
    backEnd.answer(false);
    expect(await done).toBe(false);
    expect(record.user?.nickname).toBe('云');
    await settle();
    expect(storedUser()).toBeUndefined();
  });

  it('runs after the one before it, on what that one left', async () => {
    const backEnd = scriptedBackEnd();
    const first = changeProfile(record, { nickname: '新' });
    const second = changeProfile(record, { sex: '1' });
    await settle();
    // The second change waits in the queue until the first is answered.
    expect(backEnd.sent).toHaveLength(1);
    backEnd.answer(true);
    await first;
    await settle();
    backEnd.answer(true);
    expect(await second).toBe(true);
    // The second body is built only after the first was applied, so it carries '新' along with its
    // own sex '1'. Built at the time of the call, it would have sent the old '云' back.
    expect(backEnd.sent.map((body) => [body.nickname, body.sex])).toEqual([
      ['新', '2'],
      ['新', '1'],
    ]);
  });

  it('stores nothing when the user signed out while it was on its way', async () => {
    const backEnd = scriptedBackEnd();
    const done = changeProfile(record, { nickname: '新' });
    await settle();
    // Without arguments this clears the signed-in record, so the accepted answer no longer finds
    // the record it belongs to and the change reports false.
    await CustomData.setUserInfo();
    backEnd.answer(true);
    expect(await done).toBe(false);
    expect(CustomData._userDetailEntity).toBeNull();
    await settle();
    expect(storedUser()).toBeUndefined();
  });
});
