/*
 * Reads articles through the public details route and checks the seeded texts along with the
 * refusal of unknown ids. Each read builds a fresh server and sends no token, so a success also
 * shows that the route needs no session.
 */
import { describe, expect, it } from 'vitest';
import { createServer } from '../app';

const get = async (id: string) => {
  const { app } = createServer();
  const res = await app.request('/api/article/details/' + id);
  return (await res.json()) as { status: number; msg: string; data: any };
};

describe('articles area', () => {
  it.each(['2', '3', '4', '5', '6', '7', '8', '9'])('answers article %s without a session', async (id) => {
    const res = await get(id);
    expect(res.status).toBe(200);
    expect(res.data).toMatchObject({ id: Number(id), image_input: expect.any(Array) });
    expect(res.data.title).not.toBe('');
    expect(res.data.content).toMatch(/^<h3>/);
  });

  it('does not repeat the title of the recommendation rules, which their page shows above the body', async () => {
    const { data } = await get('9');
    const headings = [...data.content.matchAll(/<h\d>(.*?)<\/h\d>/g)].map((m) => m[1]);
    // Without this check the next one would pass on an empty list, for example if the heading
    // pattern stopped matching.
    expect(headings.length).toBeGreaterThan(0);
    expect(headings).not.toContain(data.title);
  });

  it('carries the training video in the body, as its url and with its cover', async () => {
    const { data } = await get('8');
    expect(data.content).toContain(`<video src="${data.url}"`);
    expect(data.url).toMatch(/^\/static\/.+\.mp4$/);
    expect(data.image_input[0]).toMatch(/^\/static\//);
    expect(data.synopsis).not.toBe('');
  });

  // The id 4x must not be read leniently as article 4.
  it.each(['1', '99', 'abc', '4x'])('refuses the unknown article %s', async (id) => {
    expect(await get(id)).toEqual({ status: 400, msg: '文章不存在', data: null });
  });
});
