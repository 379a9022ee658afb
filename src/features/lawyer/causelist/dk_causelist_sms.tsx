/*
 * Previews the reminders for one day and sends them all with one tap. Opening the screen, picking
 * a day, Retry and a successful send each run `loadPreview`, which moves a single `Preview` value
 * from loading to ready or error. The list, the panels and the send bar are drawn from that value
 * alone, so they cannot disagree. Refs hold what asynchronous code must read fresh after a wait:
 * the chosen day, the number of the newest preview call and whether a send is running.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { useMutation } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { chatbubbleEllipsesOutline, personOutline, todayOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useL } from '../../../core/i18n/use_l';
import { ApiException } from '../../../core/network/api_exception';
import { apiClientProvider } from '../../../core/providers';
import { useMounted } from '../../../core/utils/use_busy';
import { useOnOpen } from '../../../core/utils/use_screen_life';
import { useSnack } from '../../../shared/widgets/snack';
import { dkPickDate } from '../kit/dk_date_sheet';
import type { DkScreenProps } from '../kit/dk_screen_props';
import { useOptionalTabNav } from '../kit/dk_tab_nav';
import { DKDetailHeader, DKEmpty, DKError, DKHelpButton, DKLoading, DKPickField, DKSaveBar, dkIconSize, dkVars, showDKHelp, useDKSkin } from '../kit/dk_ui';
import { dkSmsPreviewOf, dkSmsSentOf, type DkSmsRecipient } from './causelist_records';
import { dkCauseListKey, dkFailureMessage, dkRecipientsCaption, dkSendAllLabel, dkSmsDayLabel, dkSmsPickRange } from './causelist_rules';
import './dk_causelist.css';

/**
 * What the screen shows below the day. Recipients are kept with the day they
 * were previewed for, so a send always goes for the day on screen, and a new
 * or failed preview leaves no earlier day's recipients behind.
 */
type Preview =
  | { state: 'loading' }
  | { state: 'error'; message: string | undefined }
  | { state: 'ready'; day: string; recipients: DkSmsRecipient[] };

/** Texts every client with a hearing on a chosen day a reminder, as the service composes it. */
export function DkCauseListSmsScreen(_props: DkScreenProps = {}) {
  const L = useL();
  useDKSkin();
  const nav = useOptionalTabNav();
  const api = useStore().get(apiClientProvider);
  const snack = useSnack();
  const shown = useMounted();
  const [date, setDate] = useState(() => new Date());
  // The same day as `date`, for code that resumes after an await, where `date` would still be the
  // value of an older render. `chooseDay` has to set both.
  const dateRef = useRef(date);
  const [preview, setPreview] = useState<Preview>({ state: 'loading' });
  // Only the newest preview may land: an older answer arriving late is dropped.
  const latest = useRef(0);
  // A ref, not state: it changes at once, while state would change only with the next render.
  const sendingNow = useRef(false);
  // Supplies `isPending` for the busy bar; the guard against double sends is `sendingNow`.
  const send = useMutation({ mutationFn: (day: string) => api.lawyerCauseListSend(day) });

  const loadPreview = async (day: Date) => {
    // Numbers the call. If today's preview is 1 and a newly picked day's is 2, answer 1 arriving
    // late no longer equals `latest` and is dropped.
    const call = ++latest.current;
    const key = dkCauseListKey(day);
    // Takes the old recipients and the send bar off the screen before the request starts, so
    // nothing can be sent for a day still loading.
    setPreview({ state: 'loading' });
    let next: Preview;
    try {
      const { recipients } = dkSmsPreviewOf(await api.lawyerCauseListPreview(key));
      // A list of another kind is a broken answer: the default load-error text.
      next = recipients === undefined ? { state: 'error', message: undefined } : { state: 'ready', day: key, recipients };
    } catch (e) {
      // Only an `ApiException` carries a message meant for the user; any other error leaves it
      // undefined, and the panel shows its default text.
      next = { state: 'error', message: e instanceof ApiException ? e.message : undefined };
    }
    // The screen may have closed or a newer call may have started during the wait, so both are
    // checked after it.
    if (shown.current && call === latest.current) setPreview(next);
  };

  // The first preview, for today, as the screen opens.
  useOnOpen(() => void loadPreview(dateRef.current));

  const chooseDay = (day: Date) => {
    dateRef.current = day;
    setDate(day);
    // Passes `day` itself, since the `date` state is not updated until the next render.
    void loadPreview(day);
  };

  const pickDate = async () => {
    const picked = await dkPickDate(date, dkSmsPickRange(new Date()));
    // A cancelled picker gives no day, and the current preview then stays without a reload.
    if (picked && shown.current) chooseDay(picked);
  };

  const sendAll = async () => {
    if (preview.state !== 'ready' || sendingNow.current) return;
    // One send at a time, even for a second tap that lands before the bar turns busy.
    sendingNow.current = true;
    try {
      // Sends the day the recipients were previewed for, not `date`. The request carries only this
      // day, not the recipients.
      const answer = await send.mutateAsync(preview.day);
      if (shown.current) {
        snack(dkSmsSentOf(answer).message ?? L.t('dk.tools.clsms.sent'));
        // Reads the ref because the user may have picked another day while the send ran; that day
        // is then the one to load.
        void loadPreview(dateRef.current);
      }
    } catch (e) {
      // The preview is left alone after a failure, so the list stays and the user can try again.
      if (shown.current) snack(dkFailureMessage(e));
    } finally {
      // Released on success and failure alike; otherwise one failed send would block all later
      // ones.
      sendingNow.current = false;
    }
  };

  const title = L.t('dk.tools.clsms.title');
  const openHelp = () =>
    showDKHelp(title, L.t('dk.tools.clsms.what'), { how: [L.t('dk.tools.clsms.h1'), L.t('dk.tools.clsms.h2'), L.t('dk.tools.clsms.h3')] });

  // The order of the branches matters: only after loading and error are ruled out does the type
  // have `recipients`.
  let body;
  if (preview.state === 'loading') {
    body = <DKLoading />;
  } else if (preview.state === 'error') {
    body = (
      <div className="dk-clsms__centre">
        <DKError onRetry={() => void loadPreview(dateRef.current)} message={preview.message} />
      </div>
    );
  } else if (preview.recipients.length === 0) {
    body = (
      <div className="dk-clsms__centre">
        <DKEmpty icon={chatbubbleEllipsesOutline} message={L.t('dk.tools.clsms.empty')} />
      </div>
    );
  } else {
    // Rows are keyed by position, which suffices because a new preview replaces the whole list.
    body = (
      <div className="dk-clsms__list">
        <h2 className="dk-clsms__caption">{dkRecipientsCaption(L, preview.recipients.length)}</h2>
        <ul className="dk-clsms__cards">
          {preview.recipients.map((r, i) => (
            <li key={i}>
              <RecipientCard recipient={r} />
            </li>
          ))}
        </ul>
      </div>
    );
  }

  return (
    <>
      <DKDetailHeader title={title} onBack={nav ? () => nav.pop() : undefined} actions={[<DKHelpButton key="help" size={22} onPressed={openHelp} />]} />
      <div className="dk-clsms__day" style={dkVars()}>
        <DKPickField label={L.t('dk.tools.clsms.date')} value={dkSmsDayLabel(L, date)} icon={todayOutline} onTap={() => void pickDate()} />
      </div>
      <IonContent className="dk-clsms" style={dkVars()}>
        {body}
      </IonContent>
      {preview.state === 'ready' && preview.recipients.length > 0 && (
        <DKSaveBar label={dkSendAllLabel(L, preview.recipients.length)} busy={send.isPending} onPressed={() => void sendAll()} />
      )}
    </>
  );
}

/**
 * A missing and an empty field look the same: the name becomes a dash, while the phone and the
 * message are left out altogether.
 */
function RecipientCard({ recipient }: { recipient: DkSmsRecipient }) {
  const name = recipient.name ?? '';
  return (
    <div className="dk-clsms__card">
      <span className="dk-clsms__who">
        <IonIcon icon={personOutline} className="dk-clsms__person" style={{ fontSize: dkIconSize(18) }} aria-hidden="true" />
        <span className="dk-clsms__name">{name !== '' ? name : '—'}</span>
        {recipient.phone !== undefined && recipient.phone !== '' && <span className="dk-clsms__phone">{recipient.phone}</span>}
      </span>
      {recipient.message !== undefined && recipient.message !== '' && <p className="dk-clsms__message">{recipient.message}</p>}
    </div>
  );
}
