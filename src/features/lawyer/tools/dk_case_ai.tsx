/*
 * Runs one assistant request at a time for a single case and shows its result under the tools. The
 * two tool buttons and the question form all end in run, which takes a label and a request, so
 * locking, errors and state changes are handled in one place. The state moves from empty to
 * running to answered, and a failure also ends as an answer, written as an error line. The answer
 * is kept as raw Markdown: DkSafeMarkdown draws it, while copy and share pass on the source text.
 */
import { IonContent, IonIcon, IonRippleEffect } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { checkmarkDoneOutline, copyOutline, helpCircleOutline, hardwareChipOutline, send, shareSocialOutline, sparklesOutline } from 'ionicons/icons';
import { useRef, useState, type CSSProperties } from 'react';
import { useL } from '../../../core/i18n/use_l';
import { ApiException } from '../../../core/network/api_exception';
import { clipboardProvider } from '../../../core/platform/clipboard';
import { shareProvider } from '../../../core/platform/share';
import { apiClientProvider } from '../../../core/providers';
import { css, type Argb } from '../../../core/theme/colors';
import { useMounted } from '../../../core/utils/use_busy';
import { useSnack } from '../../../shared/widgets/snack';
import { kDkBlue, kDkGreen } from '../kit/dk_hues';
import { useOptionalTabNav } from '../kit/dk_tab_nav';
import { DKDetailHeader, DKEmpty, DKLoading, dkIconSize, dkVars, useDKSkin } from '../kit/dk_ui';
import { dkAiErrorLine, dkAiQuestionLabel } from './case_ai_rules';
import { DkSafeMarkdown } from './dk_markdown';
import './dk_tools.css';

export interface DkCaseAiScreenProps {
  caseId: number;
  /**
   * Only used as a heading above the tools; undefined and an empty text both leave it out.
   */
  title?: string;
}

/**
 * Stands for three situations: not busy without an answer is the start, busy is a running request,
 * and not busy with an answer is a finished one. The label belongs to the request that set it and
 * stays the same from running to answered.
 */
interface AiState {
  busy: boolean;
  label: string;
  /**
   * Only undefined means that nothing has been asked yet. An empty string counts as an answer and
   * would draw a card with no text in it.
   */
  answer: string | undefined;
}

/** The case assistant: a summary, next steps or an answer about one case. */
export function DkCaseAiScreen({ caseId, title }: DkCaseAiScreenProps) {
  const L = useL();
  const skin = useDKSkin();
  const api = useStore().get(apiClientProvider);
  const clipboard = useAtomValue(clipboardProvider);
  const share = useAtomValue(shareProvider);
  // Undefined when the screen is shown outside a tab navigation; the header then gets no back
  // handler.
  const nav = useOptionalTabNav();
  const mounted = useMounted();
  const snack = useSnack();
  const [question, setQuestion] = useState('');
  const [state, setState] = useState<AiState>({ busy: false, label: '', answer: undefined });
  // A second tap in the same frame, before the busy state is drawn.
  const running = useRef(false);

  // Takes the request as a function, so a call refused by the lock sends nothing. Failures are
  // caught and turned into text, which lets the callers drop the promise with void.
  const run = async (label: string, request: () => Promise<string>) => {
    if (running.current) return;
    running.current = true;
    // Takes the focus off the question box, which closes the on-screen keyboard that would
    // otherwise cover the result. The optional calls allow for no focused element or one without
    // blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Drops the previous answer at once, so an old text never stands under the new label.
    setState({ busy: true, label, answer: undefined });
    let answer: string;
    try {
      answer = await request();
    } catch (e) {
      // An ApiException brings a message meant for display; anything else, such as an error while
      // reading the answer, gets the general failure text instead of its technical one.
      answer = dkAiErrorLine(e instanceof ApiException ? e.message : L.t('dk.ai.failed'));
    } finally {
      // Released after success and failure alike; otherwise one failed request would block the
      // assistant until the screen is opened again.
      running.current = false;
    }
    // Uses the label given to this run, so the answer and its heading belong together. Nothing is
    // set if the screen was left while waiting.
    if (mounted.current) setState({ busy: false, label, answer });
  };

  const submitAsk = () => {
    // Trims for sending and for the label only; the box keeps what was typed. For "  what next? "
    // the request carries "what next?", and a box of spaces becomes empty and stops at the next
    // line.
    const q = question.trim();
    // The busy flag is the one from the last render. A second submit before the next render passes
    // this line and is stopped by the running ref in run.
    if (q === '' || state.busy) return;
    void run(dkAiQuestionLabel(q), () => api.lawyerAiAsk(caseId, q));
  };

  // Tells the user about both outcomes, but only while the screen is shown. The snack waits for
  // the write, so success is not announced early.
  const copy = async (text: string) => {
    try {
      await clipboard.writeText(text);
      if (mounted.current) snack(L.t('dk.ai.copied'));
    } catch {
      if (mounted.current) snack(L.t('dk.ai.copy_failed'));
    }
  };

  // A plain function that returns a button, not a component. The label does double duty as the
  // text on the button and as the heading of its running line and answer.
  const tool = (icon: string, label: string, color: Argb, action: () => Promise<string>) => (
    <button type="button" className="dk-ai-tool ion-activatable" disabled={state.busy} aria-disabled={state.busy} onClick={() => void run(label, action)}>
      <span className="dk-ai-tool__chip" style={{ background: css(skin.iconChip(color)) }}>
        <IonIcon icon={icon} style={{ color: css(color), fontSize: dkIconSize(21) }} aria-hidden="true" />
      </span>
      <span className="dk-ai-tool__label">{label}</span>
      <IonRippleEffect />
    </button>
  );

  let result;
  // Tested first, so that the running line wins over the empty hint: run clears the answer, and
  // without this order the hint would show during each request.
  if (state.busy) {
    result = (
      <div className="dk-ai-running" role="status">
        <DKLoading />
        <p>{L.fill(L.t('dk.ai.running'), { label: state.label })}</p>
      </div>
    );
  } else if (state.answer === undefined) {
    result = (
      <div className="dk-ai-empty">
        <DKEmpty icon={hardwareChipOutline} message={L.t('dk.ai.empty')} />
      </div>
    );
  } else {
    // A constant keeps the type narrowed to string inside the button handlers and gives copy,
    // share and the rendered text the same value. A share that fails or is cancelled is ignored,
    // unlike a failed copy.
    const answer = state.answer;
    result = (
      <div className="dk-ai-card">
        <div className="dk-ai-card__head">
          <IonIcon icon={sparklesOutline} style={{ color: css(skin.accent), fontSize: dkIconSize(15) }} aria-hidden="true" />
          <span className="dk-ai-card__label">{state.label}</span>
          <button type="button" className="dk-icon-button dk-ai-card__action" aria-label={L.t('dk.ai.copy')} title={L.t('dk.ai.copy')} onClick={() => void copy(answer)}>
            <IonIcon icon={copyOutline} style={{ fontSize: dkIconSize(18) }} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="dk-icon-button dk-ai-card__action"
            aria-label={L.t('dk.ai.share')}
            title={L.t('dk.ai.share')}
            onClick={() => void share.share({ title: L.t('dk.ai.title'), text: answer }).catch(() => undefined)}
          >
            <IonIcon icon={shareSocialOutline} style={{ fontSize: dkIconSize(18) }} aria-hidden="true" />
          </button>
        </div>
        <hr className="dk-ai-card__rule" />
        <DkSafeMarkdown className="dk-ai-answer" text={answer} />
        <p className="dk-ai-card__disclaimer">{L.t('dk.ai.disclaimer')}</p>
      </div>
    );
  }

  return (
    <>
      <DKDetailHeader title={L.t('dk.ai.title')} onBack={nav ? () => nav.pop() : undefined} />
      <IonContent className="dk-page dk-ai" style={dkVars() as CSSProperties}>
        <div className="dk-ai__column">
          {title !== undefined && title !== '' && <h2 className="dk-ai__case">{title}</h2>}
          <div className="dk-ai-tools">
            {tool(sparklesOutline, L.t('dk.ai.summary'), kDkBlue, () => api.lawyerAiSummary(caseId))}
            {tool(checkmarkDoneOutline, L.t('dk.ai.next_steps'), kDkGreen, () => api.lawyerAiNextSteps(caseId))}
          </div>
          <form
            className="dk-ai-ask"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page. Enter
              // in the box and the send button both arrive here.
              e.preventDefault();
              submitAsk();
            }}
          >
            <IonIcon icon={helpCircleOutline} className="dk-ai-ask__icon" style={{ fontSize: dkIconSize(20) }} aria-hidden="true" />
            <input
              className="dk-ai-ask__input"
              value={question}
              placeholder={L.t('dk.ai.ask_hint')}
              aria-label={L.t('dk.ai.ask_hint')}
              enterKeyHint="send"
              onChange={(e) => setQuestion(e.target.value)}
            />
            <button type="submit" className="dk-icon-button dk-ai-ask__send" aria-label={L.t('dk.ai.send')} title={L.t('dk.ai.send')} disabled={state.busy} style={{ color: css(skin.accent) }}>
              <IonIcon icon={send} style={{ fontSize: dkIconSize(20) }} aria-hidden="true" />
            </button>
          </form>
          {result}
        </div>
      </IonContent>
    </>
  );
}
