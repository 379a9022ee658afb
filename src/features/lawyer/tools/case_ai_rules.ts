import { L } from '../../../core/i18n/app_strings';

// The assistant screen's labels and error line.

/** What a question's answer is for: "Q: …" with the trimmed question. */
export function dkAiQuestionLabel(question: string): string {
  return L.fill(L.t('dk.ai.question'), { q: question.trim() });
}

/** A failed request shown in the answer's place: a warning sign, then the words. */
export function dkAiErrorLine(message: string): string {
  return `\u26a0\ufe0f ${message}`;
}
