/** The seeded system messages: more than a page for demo, one of them with a script address. */
import type { SystemMessage } from './inbox';

const HOUR = 60 * 60 * 1000;

/** The address of the system message that must never be opened: not a web address. */
export const SCRIPT_URL = 'javascript:alert(document.cookie)';
export const NOTICE_URL = 'https://example.com/quorbex/notice';

/** Demo has more system messages than one page holds; one of them carries a script address. */
export function seedSystemMessages(now: number): Map<number, SystemMessage[]> {
  const demo: SystemMessage[] = [
    {
      id: 1,
      title: { zh: '服务维护通知：请阅读详情', en: 'Service maintenance: read the notice' },
      url: NOTICE_URL,
      created_at: now - HOUR,
    },
    { id: 2, title: { zh: '可疑链接（不应打开）', en: 'A suspicious link (must not open)' }, url: SCRIPT_URL, created_at: now - 2 * HOUR },
  ];
  for (let i = 3; i <= 26; i++) {
    demo.push({
      id: i,
      title: { zh: `每周公告 第 ${i} 期`, en: `Weekly notice no. ${i}` },
      url: `https://example.com/quorbex/weekly/${i}`,
      created_at: now - i * 24 * HOUR,
    });
  }
  return new Map([
    [1, demo],
    [
      2,
      [
        {
          id: 101,
          title: { zh: '欢迎使用 QUORBEX', en: 'Welcome to QUORBEX' },
          url: 'https://example.com/quorbex/welcome',
          created_at: now - 5 * HOUR,
        },
      ],
    ],
  ]);
}
