// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { at, TestServer } from '../test_support';

const server = new TestServer();

// These tests only read, so a single start is enough and no reset between them is needed.
beforeAll(() => server.start());
afterAll(() => server.stop());

describe('information texts', () => {
  it.each([
    ['0', '用户协议'],
    ['1', '隐私政策'],
    ['2', '关于我们'],
    ['3', '商家服务协议'],
  ])('type %s is "%s" as agreement HTML', async (type, title) => {
    const answer = await server.call('GET', `api/web/system/info/${type}`);
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ infoType: type, infoName: title });
    // The s flag lets the dots match line breaks, so the list may start lines below the heading,
    // but the text must open with the h2.
    expect(at(answer.json, 'infoContent')).toMatch(/^<h2[^>]*>.+<\/h2>.*<ol><li>/s);
  });

  it('answers an unknown type with an error answer', async () => {
    const answer = await server.call('GET', 'api/web/system/info/9');
    expect(answer.status).toBe(404);
    // The error code is repeated in the body, and both places have to agree.
    expect(at(answer.json, 'code')).toBe(404);
  });
});
