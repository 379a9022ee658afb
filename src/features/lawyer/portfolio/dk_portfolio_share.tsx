/*
 * Publishes or withdraws the portfolio, offers its public link and arranges its sections. The
 * publish state and the section list are local copies: the first follows the service's answer, the
 * second collects reordering, renaming and visibility until it is saved as a whole. The link, by
 * contrast, is read from the profile at each draw, so a changed slug shows after the reload.
 * Publishing and saving the layout share one lock and cannot overlap. Both text dialogs come from
 * one helper, which can either hand back the text or send it while the dialog stays open.
 */
import { IonIcon, IonReorder, IonReorderGroup, IonRippleEffect, IonToggle, useIonAlert, type ReorderEndCustomEvent } from '@ionic/react';
import { useMutation } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { copyOutline, createOutline, globeOutline, lockClosedOutline, openOutline, reorderTwoOutline, shareSocialOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useL } from '../../../core/i18n/use_l';
import { clipboardProvider } from '../../../core/platform/clipboard';
import { launcherProvider } from '../../../core/platform/launcher';
import { shareProvider } from '../../../core/platform/share';
import { apiClientProvider } from '../../../core/providers';
import { css } from '../../../core/theme/colors';
import { useMounted } from '../../../core/utils/use_busy';
import { useSnack } from '../../../shared/widgets/snack';
import { paintInSkin } from '../kit/dk_confirm';
import { kDkGreen } from '../kit/dk_hues';
import { DKError, dkIconSize } from '../kit/dk_ui';
import { dkMayHaveGoneThrough, dkRefreshAfterWrite } from '../kit/dk_writes';
import type { DkPortfolioTabProps } from './dk_portfolio';
import type { DkSection } from './portfolio_records';
import { dkFailureText, dkMoveSection, dkPreviewUrl, dkSectionEntries } from './portfolio_rules';

/** The share tab: publish, the public link and its actions, and the sections' order, headings and visibility. */
export function ShareTab({ data, onChanged }: DkPortfolioTabProps) {
  // ShareForm fills its first state from the profile, so it may only be built when there is one.
  // The error view offers the reload as its retry.
  if (data.profile === undefined) return <DKError onRetry={onChanged} />;
  return <ShareForm data={data} onChanged={onChanged} />;
}

function ShareForm({ data, onChanged }: DkPortfolioTabProps) {
  const L = useL();
  const api = useStore().get(apiClientProvider);
  const clipboard = useAtomValue(clipboardProvider);
  const share = useAtomValue(shareProvider);
  const launcher = useAtomValue(launcherProvider);
  const snack = useSnack({ whileShown: true });
  const shown = useMounted();
  const [presentAlert] = useIonAlert();
  const profile = data.profile!;
  // Working copies, taken when the tab is built.
  const [published, setPublished] = useState(profile.published);
  // Each section is copied as well as the list, so the working copy shares no section object with
  // the loaded data. Later reloads do not reset it, and unsaved changes survive a publish or a new
  // slug.
  const [layout, setLayout] = useState<DkSection[]>(() => data.layout.map((s) => ({ ...s })));
  const failed = (e: unknown) => snack(dkFailureText(e, (k) => L.t(k)));
  const url = profile.publicUrl;

  const publish = useMutation({ mutationFn: (flag: boolean) => api.lawyerPortfolioPublish(flag), ...dkRefreshAfterWrite(onChanged) });
  const slug = useMutation({ mutationFn: (text: string) => api.lawyerPortfolioSlug(text), ...dkRefreshAfterWrite(onChanged) });
  // The list is sent whole and in its present order, with hidden sections still in it.
  const sections = useMutation({ mutationFn: (list: DkSection[]) => api.lawyerPortfolioSections(dkSectionEntries(list)), ...dkRefreshAfterWrite(onChanged) });
  // Slug changes are left out, as they have a lock of their own inside the dialog.
  const busy = publish.isPending || sections.isPending;
  // isPending disables the controls; this keeps out a second change in the same frame.
  const sending = useRef(false);
  // Runs after success and failure alike. If only success freed the lock, one failed request would
  // block publishing and saving for as long as the tab is shown.
  const settled = () => {
    sending.current = false;
  };

  const togglePublish = (flag: boolean) => {
    if (sending.current || busy) return;
    sending.current = true;
    publish.mutate(flag, {
      // `now` is the state the service reports, and the switch, the texts and the message all
      // follow it, even if it differs from `flag`. Only a page that is now live gets the success
      // look.
      onSuccess: (now) => {
        setPublished(now);
        snack(L.t(now ? 'dk.portfolio.share.published' : 'dk.portfolio.share.unpublished'), { success: now });
      },
      onError: failed,
      onSettled: settled,
    });
  };

  const saveLayout = () => {
    // The ref is tested along with `busy` because it changes at once: two taps before the next
    // draw both see `busy` as false, but the second finds `sending` set.
    if (sending.current || busy) return;
    sending.current = true;
    sections.mutate(layout, { onSuccess: () => snack(L.t('dk.portfolio.share.layout_saved'), { success: true }), onError: failed, onSettled: settled });
  };

  /**
   * A one-line text dialog; the typed text on yes, undefined on no. With
   * `submit`, yes sends the text first and the dialog closes only when that
   * says it went through: a refusal leaves the text there to be corrected.
   */
  const askText = (opts: {
    header: string;
    message?: string;
    value: string;
    placeholder?: string;
    yes: string;
    cssClass: string;
    /**
     * True closes the dialog, false leaves it open for another try. It has to resolve in every
     * case: a rejection would leave `submitting` set, and the yes button would do nothing more in
     * that dialog.
     */
    submit?: (text: string) => Promise<boolean>;
  }) =>
    new Promise<string | undefined>((resolve) => {
      let dialog: HTMLIonAlertElement | undefined;
      // A plain variable is enough, since it belongs to this one dialog and nothing is drawn from
      // it. It drops further taps on yes while a request is running.
      let submitting = false;
      const submit = opts.submit;
      // Stays undefined without `submit`; the button then has no handler and Ionic closes the
      // dialog itself with the typed values.
      const onYes =
        submit &&
        ((data: { text?: unknown } | undefined) => {
          const text = typeof data?.text === 'string' ? data.text : '';
          if (!submitting) {
            submitting = true;
            void submit(text).then((done) => {
              submitting = false;
              // Passes the data in the same shape Ionic uses when a button closes an alert, so
              // `onDidDismiss` reads the text in one way for both kinds of dialog.
              if (done) void dialog?.dismiss({ values: { text } }, 'confirm');
            });
          }
          // False tells Ionic not to close the dialog on this tap; closing is left to the answer
          // above.
          return false;
        });
      void presentAlert({
        header: opts.header,
        message: opts.message,
        cssClass: `dk-portfolio-alert ${opts.cssClass}`,
        inputs: [{ name: 'text', type: 'text', value: opts.value, placeholder: opts.placeholder, attributes: { 'aria-label': opts.header, enterkeyhint: 'done' } }],
        buttons: [
          { text: L.t('dk.common.cancel'), role: 'cancel', cssClass: 'dk-portfolio-alert__muted' },
          { text: opts.yes, role: 'confirm', cssClass: 'dk-portfolio-alert__yes', handler: onYes },
        ],
        onWillPresent: paintInSkin,
        // The field takes the focus at once; Ionic gives the dialog its own focus first.
        onDidPresent: (e: CustomEvent) => {
          // Kept for `onYes`, which needs the element in order to close it later.
          dialog = e.target as HTMLIonAlertElement;
          const input = dialog.querySelector<HTMLInputElement>('input');
          requestAnimationFrame(() => input?.focus());
        },
        onDidDismiss: (e: CustomEvent<{ role?: string; data?: { values?: { text?: unknown } } }>) => {
          const text = e.detail.data?.values?.text;
          // Cancel and a tap on the backdrop both give undefined, while a confirmed empty field
          // gives an empty string, so callers can tell the two apart. If the dialog cannot be
          // presented at all, the `catch` below also gives undefined, and the caller does not wait
          // for ever.
          resolve(e.detail.role === 'confirm' ? (typeof text === 'string' ? text : '') : undefined);
        },
      }).catch(() => resolve(undefined));
    });

  // A refused slug keeps the dialog open with what was typed, under the service's words.
  const editSlug = () =>
    askText({
      header: L.t('dk.portfolio.share.your_link'),
      message: L.t('dk.portfolio.share.slug_help'),
      value: profile.slug,
      placeholder: L.t('dk.portfolio.share.slug_hint'),
      yes: L.t('dk.common.save'),
      cssClass: 'dk-portfolio-slug-alert',
      // Both outcomes are turned into a boolean here, as `submit` requires. The text returned by
      // `askText` is not needed, because it has already been sent by the time the dialog closes.
      submit: (text) =>
        slug.mutateAsync(text.trim()).then(
          () => {
            snack(L.t('dk.portfolio.share.slug_updated'), { success: true });
            return true;
          },
          (e: unknown) => {
            failed(e);
            // A change that may have happened (an answer unreadable or lost): the page is read again, the dialog goes.
            return dkMayHaveGoneThrough(e);
          },
        ),
    });

  // By position: two sections sent with one key are still two headings.
  const rename = async (position: number, title: string | undefined) => {
    const text = await askText({ header: L.t('dk.portfolio.share.rename_title'), value: title ?? '', yes: L.t('dk.portfolio.share.ok'), cssClass: 'dk-portfolio-rename-alert' });
    // Cancelled, empty and blank all end up as an empty string and leave the old heading in place.
    // "  Awards " becomes "Awards".
    const heading = text?.trim() ?? '';
    if (heading === '' || !shown.current) return;
    // Changes the working copy only; the new heading reaches the service with the next
    // `saveLayout`.
    setLayout((list) => list.map((s, j) => (j === position ? { ...s, title: heading } : s)));
  };

  // Before the service has given the page an address there is nothing to copy, share or open.
  const withLink = (act: () => void) => () => {
    if (url.trim() === '') snack(L.t('dk.portfolio.share.no_link'));
    else act();
  };
  const copy = withLink(
    () =>
      void clipboard.writeText(url).then(
        () => snack(L.t('dk.portfolio.share.copied'), { success: true }),
        failed,
      ),
  );
  const shareLink = withLink(() => void share.share({ title: L.t('dk.portfolio.title'), text: url }).catch(failed));
  const preview = withLink(() => {
    // A link that is not blank may still give no address to open, which is why this case has its
    // own message. Copying and sharing use the link as it stands.
    const web = dkPreviewUrl(url);
    if (web === undefined) {
      snack(L.t('dk.portfolio.share.no_preview'));
      return;
    }
    void launcher.openUrl(web).catch(failed);
  });

  const onReorder = (e: ReorderEndCustomEvent) => {
    const { from, to } = e.detail;
    // The list is redrawn from the state; Ionic puts its rows back first.
    e.detail.complete(false);
    // `from` and `to` are positions in the list. Letting Ionic move the row as well would change
    // elements that React manages, and the two would disagree about the order.
    setLayout((list) => dkMoveSection(list, from, to));
  };

  // Must come as a six-digit hex colour: the track style below appends 66 as the alpha part, which
  // is 102 of 255, or 40 per cent.
  const green = css(kDkGreen);
  return (
    <div className="dk-portfolio-share">
      <div className={`dk-portfolio-status${published ? ' is-live' : ''}`}>
        <IonIcon icon={published ? globeOutline : lockClosedOutline} className="dk-portfolio-status__icon" style={{ fontSize: dkIconSize(26) }} aria-hidden="true" />
        <div className="dk-portfolio-status__texts">
          <p className="dk-portfolio-status__title">{L.t(published ? 'dk.portfolio.share.live' : 'dk.portfolio.share.draft')}</p>
          <p className="dk-portfolio-status__note">{L.t(published ? 'dk.portfolio.share.live_note' : 'dk.portfolio.share.draft_note')}</p>
        </div>
        <IonToggle
          className="dk-portfolio-status__switch"
          checked={published}
          disabled={busy}
          aria-label={L.t(published ? 'dk.portfolio.share.live' : 'dk.portfolio.share.draft')}
          style={{ '--handle-background-checked': green, '--track-background-checked': `${green}66` } as React.CSSProperties}
          onIonChange={(e) => {
            const wanted = e.detail.checked;
            // The switch shows what the service said, not what was asked.
            e.target.checked = published;
            // Called once the switch is back on `published`. With `published` false and a tap to
            // turn it on, the switch returns to off, true is sent, and it goes on only when the
            // answer says so. A change that is dropped or fails leaves nothing to undo.
            togglePublish(wanted);
          }}
        />
      </div>

      <div className="dk-portfolio-link">
        <p className="dk-section-label dk-portfolio-caption">{L.t('dk.portfolio.share.your_link_head')}</p>
        <p className="dk-portfolio-link__url">{url}</p>
        <div className="dk-portfolio-link__chips">
          <Chip icon={copyOutline} label={L.t('dk.portfolio.share.copy')} onTap={copy} />
          <Chip icon={shareSocialOutline} label={L.t('dk.portfolio.share.share')} onTap={shareLink} />
          <Chip icon={openOutline} label={L.t('dk.portfolio.share.preview')} onTap={preview} />
          <Chip icon={createOutline} label={L.t('dk.portfolio.share.edit_link')} onTap={() => void editSlug()} />
        </div>
        {profile.views > 0 && <p className="dk-portfolio-link__views">{L.fill(L.t('dk.portfolio.share.views'), { n: String(profile.views) })}</p>}
      </div>

      <div className="dk-portfolio-share__head">
        <p className="dk-section-label dk-portfolio-caption">{L.t('dk.portfolio.share.sections')}</p>
        <button type="button" className="dk-portfolio-share__save ion-activatable" disabled={busy} onClick={saveLayout}>
          {L.t('dk.portfolio.share.save_order')}
          <IonRippleEffect />
        </button>
      </div>
      <p className="dk-portfolio-share__hint">{L.t('dk.portfolio.share.sections_hint')}</p>
      <IonReorderGroup disabled={false} onIonReorderEnd={onReorder} className="dk-portfolio-layout">
        {layout.map((s, i) => (
          <LayoutRow
            key={`${i}:${s.key}`}
            section={s}
            onRename={() => void rename(i, s.title)}
            onVisible={(visible) => setLayout((list) => list.map((x, j) => (j === i ? { ...x, visible } : x)))}
          />
        ))}
      </IonReorderGroup>
    </div>
  );
}

/**
 * Stays enabled even without a link; the handler passed in answers that case with a message.
 */
function Chip({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="dk-portfolio-chip ion-activatable" onClick={onTap}>
      <IonIcon icon={icon} style={{ fontSize: dkIconSize(16) }} aria-hidden="true" />
      <span>{label}</span>
      <IonRippleEffect />
    </button>
  );
}

/**
 * Holds no state: the heading and the switch show the working copy, and changes go back through
 * the two callbacks. A hidden section keeps its row and its place, marked by a class only, so it
 * can still be moved, renamed or shown again. Dragging starts at the handle alone, which leaves a
 * tap on the name free for renaming.
 */
function LayoutRow({ section, onRename, onVisible }: { section: DkSection; onRename: () => void; onVisible: (v: boolean) => void }) {
  return (
    <div className={`dk-portfolio-row${section.visible ? '' : ' is-hidden'}`} data-key={section.key}>
      <IonReorder className="dk-portfolio-row__handle">
        <IonIcon icon={reorderTwoOutline} style={{ fontSize: dkIconSize(20) }} aria-hidden="true" />
      </IonReorder>
      <button type="button" className="dk-portfolio-row__name ion-activatable" onClick={onRename}>
        {section.title ?? ''}
        <IonRippleEffect />
      </button>
      <IonToggle checked={section.visible} aria-label={section.title ?? ''} onIonChange={(e) => onVisible(e.detail.checked)} />
    </div>
  );
}
