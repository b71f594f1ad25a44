/*
 * Plays whole cycles of the button's state machine on a fake clock and checks its look on both
 * sides of the phase boundaries. The `button` helper wires a machine to an action, collects the
 * looks passed to `onChange` and counts the action's runs. Tests then tap, advance the clock and
 * compare either the current look or the collected ones. The fake timers must be in place before a
 * tap, because the tap starts the first timer.
 */
import { LoginButtonMachine, type LoginButtonLook } from './login_button_machine';

interface Run {
  machine: LoginButtonMachine;
  looks: LoginButtonLook[];
  runs: () => number;
}

/** A button whose action reports `error` (if any) at once and then waits for `finish`. */
function button(action: (machine: LoginButtonMachine) => unknown): Run {
  const looks: LoginButtonLook[] = [];
  let runs = 0;
  // The closure names `machine` before the constructor has returned, which works because `onTap`
  // runs only after a tap and the shrink delay.
  const machine: LoginButtonMachine = new LoginButtonMachine({
    loginTip: '登录',
    onTap: () => {
      runs += 1;
      return action(machine);
    },
    onChange: (look) => looks.push(look),
  });
  return { machine, looks, runs: () => runs };
}

const phase = (run: Run) => run.machine.look.phase;

async function advance(ms: number): Promise<void> {
  // The async variant also lets promises settle, so `runAction` can get past its `await` and start
  // the expand timer within one advance.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a cycle with an error', () => {
  it('shrinks, spins in the error colour, expands with the text, holds 2 s and reveals', async () => {
    const run = button((machine) => machine.changeErrorMsg('手机号格式有误'));
    run.machine.tap();
    expect(run.machine.look).toEqual({ phase: 'shrink', text: '登录', errorLook: false });
    await advance(379);
    expect(phase(run)).toBe('shrink');
    // Millisecond 380 enters spinning, runs the action and, as that settles at once, moves on to
    // expand. Spinning is therefore visible only in the collected looks.
    await advance(1);
    // reported before the action awaited anything: the circle turns amber while it spins
    expect(run.looks).toContainEqual({
      phase: 'spinning',
      text: '手机号格式有误',
      errorLook: true,
    });
    expect(run.machine.look).toEqual({ phase: 'expand', text: '手机号格式有误', errorLook: true });
    await advance(380);
    expect(phase(run)).toBe('hold');
    await advance(1999);
    expect(phase(run)).toBe('hold');
    await advance(1);
    expect(run.machine.look).toEqual({ phase: 'reveal', text: '手机号格式有误', errorLook: true });
    await advance(300);
    expect(run.machine.look).toEqual({ phase: 'normal', text: '登录', errorLook: false });
    expect(run.machine.isBusy).toBe(false);
  });

  it('ignores taps in every phase after the first and takes one again at the end', async () => {
    const run = button((machine) => machine.changeErrorMsg('请输入验证码'));
    run.machine.tap();
    // The steps add up to 3080 ms against a cycle of 380 + 380 + 2000 + 300 = 3060. The taps fall
    // at 0, 100, 400, 780, 1780, 2780 and 2930 ms, all while the machine is busy.
    for (const step of [100, 300, 380, 1000, 1000, 150, 150]) {
      run.machine.tap();
      await advance(step);
    }
    expect(run.runs()).toBe(1);
    expect(phase(run)).toBe('normal');
    run.machine.tap();
    await advance(380);
    expect(run.runs()).toBe(2);
  });

  it('waits for the action before it expands', async () => {
    let finish: () => void = () => undefined;
    const run = button(
      (machine) =>
        new Promise<void>((resolve) => {
          finish = () => {
            machine.changeErrorMsg('系统繁忙');
            resolve();
          };
        }),
    );
    run.machine.tap();
    await advance(5000);
    expect(phase(run)).toBe('spinning');
    finish();
    // No time passes here; the call only lets the resolved promise continue into expand.
    await advance(0);
    expect(phase(run)).toBe('expand');
  });
});

describe('a cycle without an error', () => {
  it.each([
    ['ends normally', () => undefined],
    ['fails', () => Promise.reject(new Error('boom'))],
  ])('keeps spinning and ignoring taps when the action %s', async (_name, action) => {
    const run = button(action);
    run.machine.tap();
    await advance(10_000);
    run.machine.tap();
    await advance(10_000);
    expect(phase(run)).toBe('spinning');
    expect(run.runs()).toBe(1);
  });
});

it('a message outside a cycle shows at once and stays until a later cycle with an error ends', async () => {
  const run = button((machine) => machine.changeErrorMsg('第二次'));
  run.machine.changeErrorMsg('第一次');
  expect(run.machine.look).toEqual({ phase: 'normal', text: '第一次', errorLook: true });
  run.machine.tap();
  expect(run.machine.look).toEqual({ phase: 'shrink', text: '第一次', errorLook: true });
  await advance(380 + 380 + 2000 + 300);
  expect(run.machine.look).toEqual({ phase: 'normal', text: '登录', errorLook: false });
});

it('leaving the screen during the hold starts no reveal and takes no message', async () => {
  const run = button((machine) => machine.changeErrorMsg('系统繁忙'));
  run.machine.tap();
  // This stops 1000 ms into the 2000 ms hold, so a reveal timer is pending when `detach` clears
  // it.
  await advance(380 + 380 + 1000);
  run.machine.detach();
  const seen = run.looks.length;
  run.machine.changeErrorMsg('later');
  await advance(5000);
  expect(run.looks).toHaveLength(seen);
  expect(phase(run)).toBe('hold');
});
