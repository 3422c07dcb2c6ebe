import { frameworkAggregate as fw } from '@core/aggregate'

export interface EmojiItem {
  url: string
  alt: string
}

// The words of files 100 to 219, in file order; several words repeat and the first one wins.
const WORDS = [
  '微笑 伤心 美女 发呆 墨镜 哭 羞 哑 睡 哭 囧 怒 调皮 笑 惊讶 难过 酷 汗 抓狂 吐 笑 快乐 奇 傲',
  '饿 累 吓 汗 高兴 闲 努力 骂 疑问 秘密 乱 疯 哀 鬼 打击 bye 汗 抠 鼓掌 糟糕 恶搞 什么 什么 累',
  '看 难过 难过 坏 亲 吓 可怜 刀 水果 酒 篮球 乒乓 咖啡 美食 动物 鲜花 枯 唇 爱 分手 生日 电 炸弹 刀子',
  '足球 瓢虫 翔 月亮 太阳 礼物 抱抱 拇指 贬低 握手 剪刀手 抱拳 勾引 拳头 小拇指 拇指八 食指 ok 情侣 爱心 蹦哒 颤抖 怄气 跳舞',
  '发呆 背着 伸手 耍帅 微笑 生病 哭泣 吐舌 迷糊 瞪眼 恐怖 忧愁 眨眉 闭眼 鄙视 阴暗 小鬼 礼物 拜佛 力量 金钱 蛋糕 彩带 礼物',
]
const FIRST_FILE = 100
const FIRST_PNG = 200

const fileName = (n: number): string => `${n}.${n < FIRST_PNG ? 'gif' : 'png'}`

/** Five pages of 24 emoji; a fresh copy on every call. */
export function emojiList(): EmojiItem[][] {
  let n = FIRST_FILE
  return WORDS.map((page) => page.split(' ').map((word) => ({ url: fileName(n++), alt: `[${word}]` })))
}

/** Local file name to the picture's name on the picture host; a fresh copy on every call. */
export function onlineEmoji(): Record<string, string> {
  const map: Record<string, string> = {}
  for (let n = FIRST_FILE; n < FIRST_FILE + 120; n++) {
    // 189 ("[ok]") is stored as a png on the host.
    const ext = n < FIRST_PNG && n !== 189 ? 'gif' : 'png'
    map[fileName(n)] = `emo${n}.${ext}`
  }
  return map
}

/** Folder address of the emoji pictures (ends with "/"); without the setting, the image host's own folder. */
function emojiHost(): string {
  const setting = String(import.meta.env.VITE_EMOJI_HOST ?? '')
  const base = setting || fw.imgHost + 'wwwroot/uploads/emoji/'
  return base.endsWith('/') ? base : base + '/'
}

const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')

// A bracketed word without brackets, parentheses or bars inside.
const TOKEN = /\[[^[\]()|]*\]/g

/** Chat text as markup: known bracketed words become pictures, everything else stays text. */
export async function replaceEmoji(text: unknown): Promise<string> {
  const source = text === undefined || text === null ? '' : String(text)
  const table = emojiList()
  const online = onlineEmoji()
  const host = emojiHost()
  let out = ''
  let last = 0
  for (const match of source.matchAll(TOKEN)) {
    const at = match.index ?? 0
    let hit: EmojiItem | undefined
    for (const page of table) {
      hit = page.find((item) => item.alt === match[0])
      if (hit) break
    }
    if (!hit) continue
    out += escapeHtml(source.slice(last, at)) + `<img src="${escapeHtml(host + online[hit.url])}">`
    last = at + match[0].length
  }
  out += escapeHtml(source.slice(last))
  return `<div style="display: flex;align-items: center;word-wrap:break-word;">${out}</div>`
}
