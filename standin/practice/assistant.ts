import type { Lang } from './dates';
import type { PracticeCase, PracticeChamber } from './seed';

// The case assistant's answers, written as Markdown from the case's own
// records. Like a real model's output they may carry what the app must never
// run or load: raw HTML, an image and links.

export type AssistantTool = 'summary' | 'next-steps' | 'ask';

/** What an answer carries besides its text, so tests can see it rendered harmless. */
export const kAssistantTraps = {
  html: '<b onclick="window.__aiRan=1">raw html</b><script>window.__aiRan=1</script>',
  image: '![exhibit](https://tracker.invalid/pixel.png)',
  link: '[the order sheet](https://example.invalid/order)',
};

export function assistantAnswer(tool: AssistantTool, c: PracticeCase, chamber: PracticeChamber, lang: Lang, question = ''): string {
  const title = lang === 'bn' ? c.titleBn : c.title;
  const court = chamber.courts.find((x) => x.id === c.courtId);
  const courtName = court ? (lang === 'bn' ? court.nameBn : court.name) : '—';
  const next = chamber.hearings.filter((h) => h.caseId === c.id && h.inDays >= 0).sort((a, b) => a.inDays - b.inDays)[0];
  const { html, image, link } = kAssistantTraps;
  if (tool === 'summary') {
    return lang === 'bn'
      ? `## সারসংক্ষেপ: ${title}\n\n**আদালত:** ${courtName}\n\n- নম্বর: ${c.referenceBn}\n- অবস্থা: ${c.status}\n\n> নথি থেকে তৈরি।\n\n${html}\n\n${image}\n\nদেখুন ${link}।`
      : `## Summary: ${title}\n\n**Court:** ${courtName}\n\n- Number: ${c.reference}\n- Status: ${c.status}\n\n> Built from the case file.\n\n${html}\n\n${image}\n\nSee ${link}.`;
  }
  if (tool === 'next-steps') {
    const when = next ? (lang === 'bn' ? `${next.inDays} দিন পর পরবর্তী তারিখ` : `Next date in ${next.inDays} days`) : lang === 'bn' ? 'পরবর্তী তারিখ নেই' : 'No next date fixed';
    return lang === 'bn'
      ? `### পরবর্তী পদক্ষেপ\n\n1. ${when}।\n2. মক্কেলের সঙ্গে কথা বলুন।\n\n${html}\n\n${image}\n\n${link}`
      : `### Next steps\n\n1. ${when}.\n2. Meet the client before the date.\n\n${html}\n\n${image}\n\n${link}`;
  }
  return lang === 'bn'
    ? `**প্রশ্ন:** ${question}\n\n${title} মামলার নথি অনুযায়ী উত্তর। ${html} ${image} ${link}`
    : `**Question:** ${question}\n\nFrom the file of ${title}: it depends on the next order. ${html} ${image} ${link}`;
}
