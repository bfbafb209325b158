/*
 * Holds the agreements, policies and rules as HTML and serves them one at a time by numeric id.
 * Two small helpers build the records and their paragraphs, and the seed function gathers them
 * into the area's state. The route looks the id up in that state, so a seed passed to createServer
 * replaces these texts. Reading needs no session, since the area lists the details path as public.
 */
import { defineArea } from '../area';
import { ok, fail } from '../envelope';
import type { Article } from '../../src/api/articles';

// The agreements, policies and rules the app shows. The texts are the demo's own.
const TRAINING_VIDEO = '/static/video/training-demo.mp4';
/**
 * Used both as the poster of the video element and as the article's first image, so the cover
 * looks the same in either place.
 */
const TRAINING_POSTER = '/static/video/training-poster.svg';

/**
 * Fills image_input, url and synopsis with empty values so that clients find these fields on plain
 * articles too. The extra values are spread last and therefore win, as they do for article 8.
 */
function article(id: number, title: string, content: string, extra: Partial<Article> = {}): Article {
  return { id, title, content, image_input: [], url: '', synopsis: '', ...extra };
}

/**
 * Joins the paragraphs without a separator: p('a', 'b') gives two adjacent p elements. Lines are
 * inserted as raw HTML, which lets them carry strong or em elements; a literal angle bracket or
 * ampersand has to be written as an entity.
 */
const p = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('');

/**
 * A function rather than a constant, so that servers do not share article objects and a change in
 * one state cannot show up in another. The ids run from 2 to 9 and are what clients put in the
 * path, so renumbering an article breaks existing requests for it. The tests also expect each body
 * to open with an h3 heading.
 */
export const seedArticles = (): Article[] => [
  article(
    2,
    '基本服务准则',
    '<h3>Telvora教师基本服务准则</h3>' +
      p('为保障每一位学生和家长获得安心、专业的上门辅导服务，入驻Telvora平台的教师须遵守以下准则。') +
      '<ol>' +
      '<li><strong>守时守约：</strong>按约定时间准时到达，如遇特殊情况须至少提前2小时通过平台告知家长与客服。</li>' +
      '<li><strong>仪表得体：</strong>着装整洁大方，进入学生家中时礼貌问候，尊重家庭的生活习惯。</li>' +
      '<li><strong>认真备课：</strong>每次课前根据学生情况准备教案，课后在平台填写课程报告。</li>' +
      '<li><strong>安全第一：</strong>授课期间不得让未成年学生独处于危险环境，发现异常及时联系家长。</li>' +
      '<li><strong>廉洁自律：</strong>不得私下收取费用、推销商品或引导家长绕开平台交易。</li>' +
      '</ol>' +
      p('违反上述准则的，平台将视情节给予提醒、暂停接单直至解除合作的处理。'),
  ),
  article(
    3,
    '学习平台规则',
    '<h3>学习平台使用规则</h3>' +
      p(
        '本规则适用于教师在Telvora学习平台上的一切行为，包括接单、授课、布置作业与提交报告。',
        '<strong>一、接单规则。</strong>教师应根据本人的可授课时间和区域接单，确认订单后无正当理由不得取消。累计三次无故取消的，系统将暂停接单七天。',
        '<strong>二、课时确认。</strong>每节课结束后，教师需在24小时内提交课时记录，家长确认后计入工资明细。',
        '<strong>三、评价与投诉。</strong>家长的评价将作为教师等级评定的依据；对投诉有异议的，可在三个工作日内通过平台申诉。',
        '<strong>四、信息保密。</strong>教师不得泄露学生及家庭的任何个人信息，不得在社交平台发布含有学生肖像的内容。',
      ),
  ),
  article(
    4,
    'Telvora用户服务协议',
    '<h3>Telvora用户服务协议</h3>' +
      p(
        '欢迎使用Telvora客服端（以下简称“本应用”）。在注册或登录前，请您仔细阅读本协议，<strong>特别是以加粗方式提示的条款</strong>。您点击同意或实际使用本应用，即视为您已阅读并接受本协议全部内容。',
      ) +
      '<h4>一、账号注册与使用</h4>' +
      p(
        '1. 本应用仅供Telvora签约客服人员使用，您应使用本人手机号注册，并保证所填信息真实、准确。',
        '2. 您应妥善保管账号与密码，<strong>因您保管不善导致的损失由您自行承担</strong>。发现账号被盗用时，请立即修改密码并联系平台。',
      ) +
      '<h4>二、服务内容</h4>' +
      p(
        '本应用为您提供订单跟进、调课与退课处理、投诉答复、外勤打卡、工资查询等工作功能。平台可根据业务需要调整功能，并通过应用内通知告知您。',
      ) +
      '<h4>三、行为规范</h4>' +
      '<ul><li>不得利用本应用从事任何违法活动；</li><li>不得将家长、教师的个人信息用于工作以外的用途；</li><li>不得以任何方式干扰本应用的正常运行。</li></ul>' +
      '<h4>四、协议的变更与终止</h4>' +
      p('平台有权在必要时修改本协议，修改后的协议将在本页面公布。您与平台的合作关系终止时，您的账号将同时注销。') +
      p('<em>本协议自您同意之日起生效。</em>'),
  ),
  article(
    5,
    '承诺声明书',
    '<h3>教师承诺声明书</h3>' +
      p(
        '本人自愿申请成为Telvora平台的授课教师，并郑重承诺：',
        '一、本人提交的身份证明、学历证书、教师资格证等材料均真实有效，如有虚假，愿承担由此产生的一切责任。',
        '二、本人无违法犯罪记录，身心健康，能够胜任上门授课工作。',
        '三、本人将遵守平台的基本服务准则与学习平台规则，尊重每一位学生，不体罚、不辱骂。',
        '四、本人不在授课期间从事与教学无关的事情，不私下与家长交易。',
        '五、如违反以上承诺，本人同意平台按规则作出处理。',
      ) +
      '<p style="text-align:right">承诺人：以平台实名认证信息为准</p>',
  ),
  article(
    6,
    '隐私权政策',
    '<h3>Telvora隐私权政策</h3>' +
      p(
        '我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。本政策说明我们如何收集、使用、保存和保护您的信息。',
      ) +
      '<h4>一、我们收集的信息</h4>' +
      '<ul>' +
      '<li><strong>账号信息：</strong>手机号、密码（以不可逆方式加密保存）、头像与昵称；</li>' +
      '<li><strong>位置信息：</strong>仅在您进行外勤打卡时获取，用于记录打卡地点；</li>' +
      '<li><strong>设备信息：</strong>推送标识，用于向您发送工作通知。</li>' +
      '</ul>' +
      '<h4>二、信息的使用</h4>' +
      p('我们仅在为您提供服务所必需的范围内使用上述信息，不会将其出售或提供给与服务无关的第三方。') +
      '<h4>三、信息的保存与保护</h4>' +
      p('您的信息保存在中华人民共和国境内的服务器上。我们采取加密传输、访问控制等措施防止信息泄露、篡改或丢失。') +
      '<h4>四、您的权利</h4>' +
      p('您可以在应用内查看和更正您的个人资料，也可以申请注销账号。注销后，我们将依法删除或匿名化处理您的个人信息。') +
      p('如您对本政策有任何疑问，可通过应用内的意见反馈与我们联系。'),
  ),
  article(
    7,
    '儿童用户隐私权政策',
    '<h3>儿童用户隐私权政策</h3>' +
      p(
        'Telvora的服务对象中有不满十四周岁的儿童。我们特别制定本政策，说明在提供辅导服务的过程中如何保护儿童的个人信息。',
        '<strong>一、监护人同意。</strong>儿童的姓名、年级、学习情况等信息由其监护人提供，我们在收集前会取得监护人的同意。',
        '<strong>二、最少够用。</strong>我们只收集安排课程和记录学情所必需的信息，不收集与教学无关的儿童信息。',
        '<strong>三、严格限制访问。</strong>只有负责该学生的教师和客服人员可以查看其信息，且仅限工作需要。',
        '<strong>四、不公开展示。</strong>未经监护人书面同意，教师和客服不得拍摄、发布含有儿童肖像或可识别身份的内容。',
        '<strong>五、监护人的权利。</strong>监护人可随时要求查阅、更正或删除儿童的个人信息，我们将在十五个工作日内处理。',
      ),
  ),
  article(
    8,
    '新教师入职培训',
    '<h3>新教师入职培训</h3>' +
      p('请完整观看以下培训视频，了解上门授课的流程与注意事项。') +
      `<p><video src="${TRAINING_VIDEO}" poster="${TRAINING_POSTER}" controls playsinline preload="metadata"></video></p>` +
      p('观看完成后，请返回上一页确认已学习。'),
    {
      url: TRAINING_VIDEO,
      image_input: [TRAINING_POSTER],
      synopsis: '从接单、备课、上门到课后报告，三分钟了解Telvora上门授课的完整流程。',
    },
  ),
  article(
    9,
    '推荐教师奖励规则',
    // The recommendation page shows the title above the body: the body does not say it again.
    '<h3>推荐流程</h3>' +
      '<p><img src="/static/article/tuijian-steps.svg" alt="推荐流程"></p>' +
      '<h3>奖励说明</h3>' +
      '<ol>' +
      '<li>通过您的邀请卡或邀请链接注册，并完成实名认证与面试的教师，视为您推荐成功。</li>' +
      '<li>被推荐教师完成首个订单的首次课后，您可获得<strong>50元</strong>推荐奖励。</li>' +
      '<li>被推荐教师累计授课满20课时，您可再获得<strong>100元</strong>奖励。</li>' +
      '<li>奖励将在达成条件后的次月发放至您的钱包，可申请提现。</li>' +
      '<li>以虚假注册、刷单等方式获取奖励的，平台有权取消奖励并追回已发放金额。</li>' +
      '</ol>',
  ),
];

/**
 * The public pattern has no leading slash or /api/ prefix because createServer strips that prefix
 * before matching, whereas the route path below starts with a slash and is mounted under /api.
 */
export const articlesArea = defineArea<{ articles: Article[] }>({
  name: 'articles',
  public: ['article/details/*'],
  // Runs only when createServer was given no seed for this area; a given seed replaces the whole
  // object, not single articles.
  seed: () => ({ articles: seedArticles() }),
  routes(api, state) {
    api.get('/article/details/:id', (c) => {
      const id = c.req.param('id');
      // The digit test comes first because Number is more lenient than an id should be: it turns
      // '0x4' and '4e0' into 4. Leading zeros still pass, so '04' finds article 4. An id of digits
      // without an article ends in the same refusal as 'abc'.
      const found = /^\d+$/.test(id) ? state.articles.find((a) => a.id === Number(id)) : undefined;
      if (!found) return fail(c, '文章不存在');
      return ok(c, found);
    });
  },
});
