import type React from 'react';
import { Fragment } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, handLeftOutline, helpCircle } from 'ionicons/icons';
import { useL } from '../../core/i18n/use_l';
import { css, type Argb } from '../../core/theme/colors';
import { AppSkin } from '../../core/theme/home_skin';
import type { HelpItem } from './help_content';
import { accentOn } from './help_pages';
import './help.css';

/** A piece of a text, highlighted when it matched the search. */
export interface Span {
  readonly text: string;
  readonly hit: boolean;
}

const kWhyBlue: Argb = 0xff1565c0;

/**
 * The text lower-cased, with the index in `text` where each of its code units
 * came from: a few letters change length when lower-cased, so the positions
 * found in the lower-cased text are mapped back rather than reused.
 */
function lowered(text: string): { low: string; from: number[] } {
  let low = '';
  const from: number[] = [];
  let i = 0;
  for (const ch of text) {
    const l = ch.toLowerCase();
    low += l;
    for (let k = 0; k < l.length; k++) from.push(i);
    i += ch.length;
  }
  return { low, from };
}

const kVirama = '\u09CD';
const kMark = /^[\p{M}\u200C\u200D]$/u;

/**
 * Whether the letter at `i` belongs to the one before it: a vowel sign or
 * other mark, a joiner, or the second half of a conjunct. A highlight that
 * cut there would tear the letter apart (a lone "ে" on a dotted circle).
 */
function joinsPrevious(text: string, i: number): boolean {
  if (i <= 0 || i >= text.length) return false;
  return kMark.test(text[i]) || text[i - 1] === kVirama || text[i - 1] === '\u200D';
}

/**
 * Splits `text` into plain runs and the runs that match `query` (trimmed, in
 * any letter case). Hits never overlap; each keeps the text's own case, and
 * is widened to whole letters so Bengali vowel signs and conjuncts stay whole.
 */
export function _spans(text: string, query: string | null | undefined): Span[] {
  const q = (query ?? '').trim().toLowerCase();
  if (q === '') return [{ text, hit: false }];
  const { low, from } = lowered(text);
  const at = (k: number) => (k < from.length ? from[k] : text.length);
  const spans: Span[] = [];
  let a = 0; // in the lower-cased text
  let plainFrom = 0; // in the text
  for (;;) {
    const b = low.indexOf(q, a);
    if (b < 0) break;
    let start = at(b);
    let end = at(b + q.length);
    // A hit that ends inside a letter that lower-cased to two takes the whole letter.
    if (b + q.length < from.length && from[b + q.length] === from[b + q.length - 1]) {
      let e = b + q.length;
      while (e < from.length && from[e] === from[e - 1]) e++;
      end = at(e);
    }
    while (joinsPrevious(text, end)) end++;
    while (start > plainFrom && joinsPrevious(text, start)) start--;
    if (start > plainFrom) spans.push({ text: text.slice(plainFrom, start), hit: false });
    spans.push({ text: text.slice(start, end), hit: true });
    plainFrom = end;
    a = b + q.length;
    while (a < from.length && from[a] < end) a++;
  }
  spans.push({ text: text.slice(plainFrom), hit: false });
  return spans;
}

/** The runs of a text, hits marked. */
export function Highlighted({ text, query }: { text: string; query?: string | null }) {
  return (
    <>
      {_spans(text, query).map((s, i) =>
        s.hit ? (
          <mark key={i} className="dk-help-hit">
            {s.text}
          </mark>
        ) : (
          <Fragment key={i}>{s.text}</Fragment>
        ),
      )}
    </>
  );
}

function Line({ icon, color, prefix, text, query }: { icon: string; color: Argb; prefix: string; text: string; query?: string | null }) {
  return (
    <div className="dk-help-tile__line" style={{ color: css(AppSkin.current.muted) }}>
      <IonIcon icon={icon} style={{ color: css(color) }} aria-hidden="true" />
      <p>
        <b style={{ color: css(color) }}>{`${prefix}: `}</b>
        <Highlighted text={text} query={query} />
      </p>
    </div>
  );
}

/** One explained control: its name, what it does and why it matters; search hits highlighted. */
export function HelpItemTile({ item, query }: { item: HelpItem; query?: string | null }) {
  const L = useL();
  const skin = AppSkin.current;
  const accent = accentOn(skin);
  return (
    <article className="dk-help-tile" style={{ background: css(skin.surfaceAlt) } as React.CSSProperties}>
      <div className="dk-help-tile__head">
        <IonIcon icon={handLeftOutline} style={{ color: css(accent) }} aria-hidden="true" />
        <h3 style={{ color: css(skin.text) }}>
          <Highlighted text={item.label} query={query} />
        </h3>
      </div>
      <Line icon={checkmarkCircle} color={accent} prefix={L.t('help.what')} text={item.what} query={query} />
      <Line icon={helpCircle} color={kWhyBlue} prefix={L.t('help.why')} text={item.why} query={query} />
    </article>
  );
}
