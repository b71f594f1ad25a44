// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FetchHttpClient } from '../platform/http/fetch_http_client';
import { Http } from '../platform/http/http';
import { failureOf } from '../test/async';
import { LoopbackServer, refusedBaseUrl } from '../test/loopback_server';
import { RecordingClientHost } from '../test/recording_client_host';
import { installClientHost } from './client_host';
import { InteriorError } from './interior_error';
import { NetWork, TransferError } from './network';

/**
 * One server is shared by the whole file, so anything a test changes on it has to be set again in
 * beforeEach.
 */
const server = new LoopbackServer();
let host: RecordingClientHost;

beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(() => {
  // Emptied in place, so received[0] is the first request of the running test.
  server.received.length = 0;
  // The base URL and the time-out are static fields that some tests overwrite; without this reset
  // a refused address or a 0.2 second limit would carry over.
  NetWork.baseUrl = server.baseUrl;
  NetWork._TIMEOUT = 30;
  // A new host per test keeps one test's toasts and reports out of the next one's expectations.
  host = new RecordingClientHost();
  installClientHost(host);
  // These requests cross a real loopback connection.
  Http.install(new FetchHttpClient());
  server.answer(200, '{}');
});

describe('requests', () => {
  // Only null and undefined are left out of the query; an empty string and 0 count as values. A
  // space becomes %20, not '+', as encodeURIComponent writes it.
  it.each([
    [{ current: 1, size: 10, merchantName: null }, 'api/x?current=1&size=10'],
    [{}, 'api/x'],
    [undefined, 'api/x'],
    [{ a: undefined, b: null }, 'api/x'],
    [{ merchantName: '', sort: 0 }, 'api/x?merchantName=&sort=0'],
    [
      { 'k y': '酒店 & spa=1', flag: true },
      'api/x?k%20y=%E9%85%92%E5%BA%97%20%26%20spa%3D1&flag=true',
    ],
  ])('GET with %j asks for %s', async (parame, expected) => {
    await NetWork.get('api/x', parame === undefined ? {} : { parame });
    expect(server.received[0]?.url).toBe(`/${expected}`);
  });

  it('sends the raw token as Authorization only while the app has one', async () => {
    await NetWork.get('api/x');
    // The header map is built anew for each request, so a token stored between two calls affects
    // only the second.
    host.storedToken = 'tok-1';
    await NetWork.get('api/x');
    expect(server.received[0]?.headers.authorization).toBeUndefined();
    expect(server.received[1]?.headers.authorization).toBe('tok-1');
  });

  it.each([
    ['post', 'POST'],
    ['put', 'PUT'],
  ] as const)('%s without a map sends the JSON text null', async (operation, verb) => {
    // sendJson turns the missing map into null before encoding, so the body is the four characters
    // null and not empty.
    await NetWork[operation]('api/x');
    const request = server.received[0];
    expect(request?.method).toBe(verb);
    expect(request?.body).toBe('null');
    expect(request?.headers['content-type']).toBe('application/json');
  });

  it('post sends its map as JSON in key order', async () => {
    // A null entry is kept in a body, although a query would leave it out.
    await NetWork.post('api/x', { b: 1, a: null, c: 'x' });
    expect(server.received[0]?.body).toBe('{"b":1,"a":null,"c":"x"}');
  });

  it('delete sends neither query nor body', async () => {
    await NetWork.delete('api/x/1', { ignored: 'yes' });
    expect(server.received[0]).toMatchObject({ method: 'DELETE', url: '/api/x/1', body: '' });
  });
});

describe('answers', () => {
  // An empty body is never parsed and gives undefined, while false is a decoded value that must
  // not be mistaken for a failure.
  it.each([
    ['an empty body', '', undefined],
    ['false', 'false', false],
  ])('200 with %s succeeds with it', async (_name, body, expected) => {
    server.answer(200, body);
    await expect(NetWork.get('api/x')).resolves.toBe(expected);
  });

  it('keeps big ids exact', async () => {
    server.answer(200, '{"id":1234567890123456789}');
    const answer = (await NetWork.get('api/x')) as Record<string, { text: string }>;
    expect(answer['id']?.text).toBe('1234567890123456789');
  });

  it.each([
    ['GET', () => NetWork.get('api/x')],
    ['POST', () => NetWork.post('api/x')],
  ])('malformed UTF-8 on 200 fails a %s without a toast', async (_verb, call) => {
    // The bytes are a quoted string holding 0xff and 0xfe, which UTF-8 never uses. The fatal
    // decoder throws its TypeError before any JSON is read.
    server.answer(200, new Uint8Array([0x22, 0xff, 0xfe, 0x22]));
    expect(await failureOf(call())).toBeInstanceOf(TypeError);
    expect(host.shown).toEqual([]);
  });

  it('invalid JSON on 200 fails without a toast', async () => {
    server.answer(200, '{"a":');
    expect(await failureOf(NetWork.put('api/x'))).toBeInstanceOf(Error);
    expect(host.shown).toEqual([]);
  });

  it('204 with an empty body fails with no value and no toast', async () => {
    server.answer(204);
    // Any status but 200 takes the error road. With no body there is nothing to build an
    // InteriorError from, so undefined itself is what gets thrown.
    expect(await failureOf(NetWork.post('api/x'))).toBeUndefined();
    expect(host.shown).toEqual([]);
  });

  // A GET leaves telling the user to its caller, so its toast list is empty and shown stays false;
  // the other verbs show the message and set shown.
  it.each([
    ['GET', () => NetWork.get('api/x'), []],
    ['POST', () => NetWork.post('api/x'), ['库存不足']],
    ['PUT', () => NetWork.put('api/x'), ['库存不足']],
    ['DELETE', () => NetWork.delete('api/x'), ['库存不足']],
  ])('an error record fails a %s with an InteriorError', async (_verb, call, expectedToasts) => {
    server.answer(500, '{"code":5001,"message":"库存不足","data":null}');
    const error = await failureOf(call());
    expect(error).toBeInstanceOf(InteriorError);
    expect(error).toMatchObject({
      code: 5001,
      message: '库存不足',
      shown: expectedToasts.length > 0,
    });
    expect(host.shown).toEqual(expectedToasts);
  });

  it('an error record without a message shows no empty toast', async () => {
    server.answer(500, '{"code":5001}');
    expect(await failureOf(NetWork.post('api/x'))).toMatchObject({ code: 5001 });
    expect(host.shown).toEqual([]);
  });

  // InteriorError.fromMap gives null for each of these, so the decoded value is thrown as it is.
  // 500.0 is refused because its literal has a point, even though its value is whole.
  it.each([
    ['a list', '[1,2]'],
    ['a text code', '{"code":"500","message":"x"}'],
    ['a real code', '{"code":500.0,"message":"x"}'],
    ['a numeric message', '{"code":500,"message":7}'],
  ])('an error body that is %s fails with the decoded body itself', async (_name, body) => {
    server.answer(400, body);
    const error = await failureOf(NetWork.post('api/x'));
    expect(error).not.toBeInstanceOf(InteriorError);
    expect(error).toBeDefined();
    expect(host.shown).toEqual([]);
  });
});

describe('transfer failures', () => {
  // POST is the only verb that passes silentTransferFailure, so a broken connection rejects it
  // without a toast.
  it.each([
    ['GET', () => NetWork.get('api/x'), ['网络异常']],
    ['PUT', () => NetWork.put('api/x'), ['网络异常']],
    ['DELETE', () => NetWork.delete('api/x'), ['网络异常']],
    ['POST', () => NetWork.post('api/x'), []],
  ])('a refused connection fails a %s', async (_verb, call, expectedToasts) => {
    NetWork.baseUrl = await refusedBaseUrl();
    expect(await failureOf(call())).toBeInstanceOf(TransferError);
    expect(host.shown).toEqual(expectedToasts);
  });

  // Unlike a refused connection, a time-out shows the toast for POST too, since the timer ignores
  // silentTransferFailure.
  it.each([
    ['GET', () => NetWork.get('api/x')],
    ['POST', () => NetWork.post('api/x')],
  ])('a %s without an answer in time fails with "网络异常"', async (_verb, call) => {
    // The unit is seconds, so this waits 200 ms.
    NetWork._TIMEOUT = 0.2;
    server.respond = () => undefined; // never answers
    expect(await failureOf(call())).toBeInstanceOf(TransferError);
    expect(host.shown).toEqual(['网络异常']);
  });

  it.each([
    ['GET', () => NetWork.get('api/x')],
    ['POST', () => NetWork.post('api/x')],
  ])('a %s without an answer in time has its transfer closed', async (_verb, call) => {
    NetWork._TIMEOUT = 0.2;
    const closed = new Promise<boolean>((resolve) => {
      server.respond = (_request, response) => {
        // writableEnded is still false when the connection closes before the server has ended its
        // answer, so true here means the client hung up.
        response.on('close', () => resolve(!response.writableEnded));
        // Settles the promise as false after two seconds, so a transfer left open fails the
        // assertion instead of hanging the test.
        setTimeout(() => resolve(false), 2000);
      };
    });
    expect(await failureOf(call())).toBeInstanceOf(TransferError);
    // Closed by the client, unanswered, well before the server's own give-up.
    expect(await closed).toBe(true);
  });

  it('an answer that arrives after the time-out is not taken', async () => {
    // The time-out fires at 100 ms and the answer is due at 300 ms, so the request has already
    // failed by then.
    NetWork._TIMEOUT = 0.1;
    server.respond = (_request, response) => {
      setTimeout(() => response.end('{"late":true}'), 300);
    };
    expect(await failureOf(NetWork.get('api/x'))).toBeInstanceOf(TransferError);
    // A single entry also shows that the rejection caused by the abort adds no second toast: the
    // outcome is settled once.
    expect(host.shown).toEqual(['网络异常']);
  });
});

describe('expired sign-in', () => {
  const expired = '{"code":1103,"message":"登录已过期","data":null}';

  // "ends" is what the host replies to signInExpired. When true, the message is shown even for a
  // GET; when false, the ordinary rule applies and only the POST shows it. The last row has no
  // message, yet shown is true because ending the sign-in already counts as telling the user.
  it.each([
    ['a GET that ended a sign-in shows its message', 'GET', true, expired, ['登录已过期'], true],
    ['a POST that ended a sign-in shows its message', 'POST', true, expired, ['登录已过期'], true],
    ['a GET that ended none shows nothing', 'GET', false, expired, [], false],
    [
      'a POST that ended none still shows its message',
      'POST',
      false,
      expired,
      ['登录已过期'],
      true,
    ],
    ['an ended sign-in without a message shows nothing', 'GET', true, '{"code":1103}', [], true],
  ] as const)('%s', async (_name, verb, ends, body, expectedShown, shown) => {
    host.endsSignIn = ends;
    server.answer(401, body);
    const call = verb === 'GET' ? NetWork.get('api/x') : NetWork.post('api/x');
    expect(await failureOf(call)).toMatchObject({ code: 1103, shown });
    // Reported before anything is shown, and shown at most once.
    expect(host.reports).toEqual([
      'signInExpired',
      ...expectedShown.map((message) => ({ show: message })),
    ]);
  });

  it('another error code is not reported as an expired sign-in', async () => {
    // The code in the body decides, not the 401 status: 1104 is an ordinary failure, so the host
    // is only asked to show the text.
    server.answer(401, '{"code":1104,"message":"无权限"}');
    expect(await failureOf(NetWork.post('api/x'))).toMatchObject({ code: 1104, shown: true });
    expect(host.reports).toEqual([{ show: '无权限' }]);
  });
});
