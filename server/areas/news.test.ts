/*
 * Reads the news routes as a signed-in member: from the categories to one category's list, then to
 * an article by its id. The failing cases check the message for ids that match nothing or are
 * malformed, and one call goes out without a session.
 */
import { describe, expect, it } from 'vitest';
import { demoClient } from '../testClient';

function news() {
  const { app, mine } = demoClient();
  // Only undefined picks the default token; an explicit null stays null and sends no session
  // header.
  const get = async (path: string, as: string | null = mine) => {
    const res = await app.request('/api/' + path, { headers: as ? { 'Authori-zation': 'Bearer ' + as } : {} });
    return (await res.json()) as { status: number; msg: string; data: any };
  };
  return { get };
}

describe('news area', () => {
  it('lists the categories, each category its own news, and opens an article by id', async () => {
    const { get } = news();
    const cats = await get('news/category');
    expect(cats.status).toBe(200);
    expect(cats.data.length).toBeGreaterThan(3);
    const list = await get('news/list?cid=' + cats.data[1].id);
    expect(list.data.length).toBeGreaterThan(0);
    // List rows must leave out the article body, author and category id.
    expect(Object.keys(list.data[0]).sort()).toEqual(['add_time', 'id', 'image_input', 'title', 'visit']);
    const article = await get('news/detail/' + list.data[0].id);
    expect(article.data.title).toBe(list.data[0].title);
    expect(article.data.content).toContain('<p>');
  });

  it.each([
    ['news/list?cid=999', '分类不存在'],
    ['news/list', '分类不存在'],
    ['news/list?cid=' + 'x'.repeat(40), '参数格式不正确'],
    ['news/detail/999', '文章不存在'],
    ['news/detail/' + encodeURIComponent('../kefu/index'), '文章不存在'],
  ])('%s answers "%s"', async (path, msg) => {
    const r = await news().get(path);
    // This status is the one inside the JSON body, not the HTTP status.
    expect(r.status).toBe(400);
    expect(r.msg).toBe(msg);
  });

  it('asks for a session', async () => {
    const r = await news().get('news/category', null);
    expect(r.status).not.toBe(200);
  });
});
