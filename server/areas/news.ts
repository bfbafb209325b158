/*
 * Serves demo news articles held in memory: the category list, the articles of one category and a
 * single article. The seed turns the title table into categories and full articles linked by cid,
 * and the routes only read that state. The list sends short rows without the body text; the detail
 * route finds one article by id and adds its body, author and url.
 */
import { defineArea } from '../area';
import { fail, fields, id, ok } from '../envelope';
import type { NewsArticle, NewsCategory, NewsItem } from '../../src/api/news';

interface StoredNews extends NewsItem {
  cid: number;
  author: string;
  content: string;
  url: string;
}

export interface NewsState {
  categories: NewsCategory[];
  news: StoredNews[];
}

const PICTURES = ['/static/shouye/banner01.jpg', '/static/shouye/banner02.jpg', '/static/shouye/banner03.jpg'];

const CATEGORIES: [string, string[]][] = [
  [
    '教育政策',
    [
      '新学期课后服务时间调整说明',
      '义务教育阶段作业管理新规解读',
      '中考体育考试项目有变化',
      '校外培训机构管理细则发布',
    ],
  ],
  [
    '家庭教育',
    ['孩子写作业拖拉怎么办', '和青春期孩子沟通的五个方法', '假期作息如何安排更合理', '怎样培养孩子的阅读习惯'],
  ],
  [
    '学习方法',
    [
      '数学错题本的正确用法',
      '英语单词记忆的三个误区',
      '语文阅读理解答题思路',
      '物理实验题如何拿满分',
      '考前一周怎么复习',
    ],
  ],
  ['升学资讯', ['今年高考报名时间公布', '小升初择校要看哪些方面']],
  ['教师成长', ['上门家教第一节课怎么上', '如何写好一份课程报告', '与家长沟通的常见问题']],
  ['心理健康', []],
];

function seed(): NewsState {
  const categories: NewsCategory[] = [];
  const news: StoredNews[] = [];
  let nid = 1;
  CATEGORIES.forEach(([title, items], ci) => {
    const cid = ci + 1;
    categories.push({ id: cid, title });
    // The position in the category sets the day, counting back from 27, so titles run newest first
    // within it.
    items.forEach((t, i) => {
      // Numbering runs on across categories, so ids are unique over the whole list: the first
      // category takes 1 to 4 and the second starts at 5. Visits, pictures and author derive from
      // this number; article 4 gets 120 + 4 * 37 = 268 visits and two pictures.
      const n = nid++;
      news.push({
        id: n,
        cid,
        title: t,
        add_time: `2026-12-${String(27 - i).padStart(2, '0')} 09:${String(10 + ci).padStart(2, '0')}`,
        visit: 120 + n * 37,
        // Some articles have one picture, some several, one none.
        image_input: n % 5 === 0 ? [] : n % 3 === 0 ? [PICTURES[n % 3]] : PICTURES.slice(0, 2 + (n % 2)),
        author: ['Telvora教研组', '李老师', '王老师'][n % 3],
        content:
          `<p>${t}。</p>` +
          '<p>本文由平台教研组整理，供老师和家长参考。</p>' +
          '<p><strong>要点：</strong>结合孩子的实际情况，循序渐进，保持耐心。</p>',
        url: `https://news.example.com/article/${n}`,
      });
    });
  });
  return { categories, news };
}

/**
 * Copies only the row fields, which keeps cid, author, content and url out of the list answer.
 */
const rowOf = (n: StoredNews): NewsItem => ({
  id: n.id,
  title: n.title,
  add_time: n.add_time,
  visit: n.visit,
  image_input: n.image_input,
});

export const newsArea = defineArea<NewsState>({
  name: 'news',
  seed,
  routes(api, state) {
    api.get('/news/category', (c) => ok(c, state.categories));

    api.get('/news/list', async (c) => {
      const cid = id(await fields(c), 'cid');
      // A query value is text: "3" names category 3.
      const cat = state.categories.find((k) => String(k.id) === String(cid));
      // An unknown category fails, but the last seeded one exists without articles and answers
      // with an empty list.
      if (!cat) return fail(c, '分类不存在');
      return ok(c, state.news.filter((n) => n.cid === cat.id).map(rowOf));
    });

    api.get('/news/detail/:id', (c) => {
      const n = state.news.find((x) => String(x.id) === c.req.param('id'));
      if (!n) return fail(c, '文章不存在');
      const data: NewsArticle = {
        title: n.title,
        author: n.author,
        visit: n.visit,
        add_time: n.add_time,
        image_input: n.image_input,
        content: n.content,
        url: n.url,
      };
      return ok(c, data);
    });
  },
});
