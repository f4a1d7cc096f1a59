// The words the text pictures show, by the pinyin (or English) of their file names. Run inside
// the browser page by tools/gen-art.mjs, before recipes.js.
/* global window */
(function () {
  'use strict';

  /** Pinyin of the file names to the Chinese they show; longer entries win when names are split. */
  const WORDS = {
    zhijielingqu: '直接领取', mianfeilingqu: '免费领取', sanbeilingqu: '三倍领取', shuangbeilingqu: '双倍领取',
    duobeilingqu: '多倍领取', xiacizaishuo: '下次再说', tilibuzu: '体力不足', zuanshibuzu: '钻石不足',
    jinbibuzu: '金币不足', zaitiaozhan: '再次挑战', tiaoguo: '跳过本关', jixu: '继续游戏', lingqu: '领取',
    mianfei: '免费', guanka: '关卡', ad: '查看详情', fuhuo: '复活', kaishi: '开始游戏', kaishiyouxi: '开始游戏',
    xiayiguan: '下一关', chongxin: '重新开始', chongwan: '重玩', zaiwanyici: '再玩一次', zailaiyici: '再来一次',
    shengli: '闯关成功', shibai: '挑战失败', qiandao: '签到', qiri: '七日', denglu: '登录', qiridenglu: '七日登录',
    zhuanpan: '转盘', xingyun: '幸运', xingyunzhuanpan: '幸运转盘', gailv: '概率', gongshi: '公示', shengyu: '剩余',
    cishu: '次数', zuijia: '最佳', ba: '把', choujiang: '抽奖', baoxiang: '宝箱', shezhi: '设置', queding: '确定', quxiao: '取消', goumai: '购买',
    shiyong: '试用', mianfeishiyong: '免费试用', lijishiyong: '立即试用', jinru: '进入', lijijinru: '立即进入',
    pifu: '皮肤', yifu: '服装', faxing: '发型', chibang: '翅膀', shengji: '升级', sudu: '速度',
    nengliang: '能量', jiangli: '奖励', tiaozhan: '挑战', wujin: '无尽模式', putong: '普通模式',
    huode: '获得', gongxihuode: '恭喜获得', xinpifu: '新皮肤', tili: '体力', zuanshi: '钻石', jinbi: '金币',
    yilingqu: '已领取', chongci: '冲刺', wancheng: '完成', manji: '已满级', yinyue: '音乐', yinxiao: '音效',
    zhendong: '震动', fenxiang: '分享', shipin: '看视频', kanshipin: '看视频', tishi: '提示', guanbi: '关闭',
    fanhui: '返回', zhuangbei: '装备', yizhuangbei: '装备中', jiesuo: '解锁', mubiao: '目标', lianxu: '连续',
    kaiqi: '开启', dianji: '点击', jiacheng: '加成', chenggong: '成功', buliao: '不了，谢谢', xiexie: '谢谢',
    start: '开始游戏', next: '下一关', again: '再来一次', skip: '跳过本关', get: '领取', free: '免费',
    claim: '领取', close: '关闭', ok: '确定', cancel: '取消', retry: '再次挑战', revive: '复活',
    victory: '闯关成功', win: '闯关成功', defeated: '挑战失败', fail: '挑战失败', lose: '挑战失败',
    resurgence: '复活', berewarded: '恭喜获得', reward: '恭喜获得', adget: '免费福利', proptry: '冲刺道具',
    skintry: '皮肤试用', specialawards: '特别奖励', endless: '无尽模式', dialog: '提示', setting: '设置',
    settings: '设置', checkin: '七日签到', lottery: '开宝箱', luckywheel: '幸运转盘', wheel: '幸运转盘',
    skin: '皮肤', shop: '商店', rank: '排行榜', paihang: '排行榜', pause: '暂停', zanting: '暂停',
    day: '天', first: '首次', gongxi: '恭喜', shouhuo: '收获', jiangpin: '奖品', yaoshi: '钥匙',
  };
  // Longest keys come first because the split takes the first prefix that fits. With "kaishi"
  // ahead of "kaishiyouxi", the name "kaishiyouxi2" would leave "youxi2", which no key starts, and
  // the split would fail.
  const WORD_KEYS = Object.keys(WORDS).sort((a, b) => b.length - a.length);

  /** Greedy split of a joined pinyin/English name into known words; null when something is left. */
  function wordsOf(name) {
    // A whole-name match skips the split. Keys are lower case, so a name with capitals, hyphens or
    // underscores misses here and also fails below.
    if (WORDS[name]) return WORDS[name];
    let out = '', rest = name;
    while (rest.length) {
      // Digits are copied through unchanged, since no key holds any: "day7" gives "天7".
      const digits = /^\d+/.exec(rest);
      if (digits) {
        out += digits[0];
        rest = rest.slice(digits[0].length);
        continue;
      }
      // The choice is final: a longer key that leaves an unknown rest is not retried with a
      // shorter one. Keys are never empty, so each pass shortens the rest and the loop ends.
      const k = WORD_KEYS.find((w) => rest.startsWith(w));
      // One unknown piece discards the words already found: "lingqubtn" matches "lingqu", then
      // stops at "btn" and gives null.
      if (!k) return null;
      out += WORDS[k];
      rest = rest.slice(k.length);
    }
    // An empty name or one of digits only, such as "12", gives null because it holds no word.
    return out && /\D/.test(out) ? out : null;
  }

  // WORDS is shared by reference, but WORD_KEYS was built once above: a key added later matches as
  // a whole name, never inside a split.
  window.ArtWords = { WORDS, wordsOf };
})();
