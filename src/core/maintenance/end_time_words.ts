const kMonthsBn = ['জানু', 'ফেব', 'মার্চ', 'এপ্রিল', 'মে', 'জুন', 'জুলাই', 'আগস্ট', 'সেপ্ট', 'অক্টো', 'নভে', 'ডিসে'];

/** The Bengali part of the day for an hour 0–23. */
export function dayPartBn(hour: number): string {
  if (hour <= 3) return 'রাত';
  if (hour <= 5) return 'ভোর';
  if (hour <= 11) return 'সকাল';
  if (hour <= 15) return 'দুপুর';
  if (hour <= 17) return 'বিকাল';
  if (hour <= 19) return 'সন্ধ্যা';
  return 'রাত';
}

/**
 * When maintenance should end, in words, by local time: "আজ রাত 9:05" today,
 * "24 জুলাই, সকাল 7:30" on another day. Digits stay Latin, as users read them
 * on the clock.
 */
export function endTimeInWords(t: Date, now: Date = new Date()): string {
  const h = t.getHours();
  const clock = `${h % 12 === 0 ? 12 : h % 12}:${String(t.getMinutes()).padStart(2, '0')}`;
  const part = dayPartBn(h);
  const today = t.getFullYear() === now.getFullYear() && t.getMonth() === now.getMonth() && t.getDate() === now.getDate();
  if (today) return `আজ ${part} ${clock}`;
  return `${t.getDate()} ${kMonthsBn[t.getMonth()]}, ${part} ${clock}`;
}
