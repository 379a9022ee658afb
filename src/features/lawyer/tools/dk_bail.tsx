/*
 * Shows the bail watchlist of the lawyer tools: three counts, a warning banner with the lapsed
 * records, those about to lapse, and the full list. The query's value goes through dkBailWatchOf
 * once per new value, and the sections draw from that one derived watch, so counts and lists come
 * from the same data. Rows hold no state; their two actions travel up as callbacks to the screen.
 * Opening a row hands a shallow copy of its raw record to showBailForm, one at a time, and a call
 * goes to the platform launcher. The wording and colours of a row come from the helpers in
 * bail_rules.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { alertCircleOutline, callOutline, handLeftOutline, lockOpenOutline, timeOutline, closeCircleOutline } from 'ionicons/icons';
import { useMemo } from 'react';
import { useL } from '../../../core/i18n/use_l';
import { launcherProvider } from '../../../core/platform/launcher';
import { apiClientProvider } from '../../../core/providers';
import { css, withOpacity } from '../../../core/theme/colors';
import type { HomeSkin } from '../../../core/theme/home_skin';
import { dkBailProvider, useDkQuery } from '../dk_data';
import { kDkGreen, kDkOrange, kDkRed } from '../kit/dk_hues';
import type { DkScreenProps } from '../kit/dk_screen_props';
import { DKCard, DKDetailScreen, DKEmpty, DKHelpButton, dkIconSize, showDKHelp, useDKSkin } from '../kit/dk_ui';
import { useOneAtATime } from '../kit/dk_writes';
import { dkBailWatchOf, type DkBailEntry, type DkBailWatch } from './bail_records';
import { dkBailAccent, dkBailBannerBody, dkBailCaseLine, dkBailExpiryLine, dkBailNameLine, dkSuretyCall } from './bail_rules';
import { showBailForm } from './dk_bail_form';
import './dk_tools.css';

/**
 * Draws one bail record as two sibling buttons, the large one opening the record and the small one
 * dialling the surety. They must stay siblings: a button nested in a button is invalid HTML, and a
 * tap on the call icon would also bubble into the open handler. An empty case line, a missing
 * expiry or an empty surety name leaves its line out instead of showing a blank one.
 */
function Row({ entry, urgent = false, skin, onOpen, onCall }: { entry: DkBailEntry; urgent?: boolean; skin: HomeSkin; onOpen: () => void; onCall: (url: string) => void }) {
  const L = useL();
  const accent = dkBailAccent(entry, skin.muted);
  const caseLine = dkBailCaseLine(entry);
  const expiry = dkBailExpiryLine(entry);
  // Holds a ready address or undefined, and undefined leaves the call button out altogether. The
  // address is passed to onCall unchanged, so whatever dkSuretyCall builds is what the launcher
  // gets.
  const call = dkSuretyCall(entry);
  // Affects the border alone; the badge keeps its own accent. The lapsed section passes urgent,
  // and isExpired covers the other sections, so an expired record listed under all records is
  // framed in red there too.
  const red = urgent || entry.isExpired;
  return (
    <div className="dk-bail-row" style={{ borderColor: css(red ? withOpacity(kDkRed, 0.45) : skin.border) }}>
      <button type="button" className="dk-bail-row__open ion-activatable" onClick={onOpen}>
        <span className="dk-bail-row__top">
          <span className="dk-bail-row__name">{dkBailNameLine(entry)}</span>
          <span className="dk-bail-row__badge" style={{ color: css(accent), background: css(skin.iconChip(accent)) }}>
            {entry.statusLabel}
          </span>
        </span>
        {caseLine !== '' && <span className="dk-bail-row__case">{caseLine}</span>}
        {expiry && (
          <span className="dk-bail-row__expiry" style={{ color: css(expiry.lapsed ? kDkRed : kDkOrange) }}>
            <IonIcon icon={expiry.lapsed ? closeCircleOutline : timeOutline} style={{ fontSize: dkIconSize(15) }} aria-hidden="true" />
            <span>{expiry.text}</span>
          </span>
        )}
        {entry.suretyName !== '' && (
          <span className="dk-bail-row__surety">
            <IonIcon icon={handLeftOutline} style={{ fontSize: dkIconSize(15) }} aria-hidden="true" />
            <span className="dk-bail-row__surety-name">{L.fill(L.t('dk.bail.surety_line'), { name: entry.suretyName })}</span>
          </span>
        )}
        <IonRippleEffect />
      </button>
      {call !== undefined && (
        <button
          type="button"
          className="dk-icon-button dk-bail-row__call ion-activatable"
          aria-label={L.t('dk.bail.call_surety')}
          title={L.t('dk.bail.call_surety')}
          style={{ color: css(kDkGreen) }}
          onClick={() => onCall(call)}
        >
          <IonIcon icon={callOutline} style={{ fontSize: dkIconSize(19) }} aria-hidden="true" />
          <IonRippleEffect type="unbounded" />
        </button>
      )}
    </div>
  );
}

/**
 * Expects text and a finished CSS colour, so callers convert an Argb hue with css() first. The
 * counts in the watch are already strings and are shown as they come.
 */
function Tile({ value, label, color }: { value: string; label: string; color: string }) {
  return (
    <div className="dk-bail-tile">
      <span className="dk-bail-tile__value" style={{ color }}>
        {value}
      </span>
      <span className="dk-bail-tile__label">{label}</span>
    </div>
  );
}

/**
 * Lays out the sections in order of urgency. The lapsed and lapsing sections vanish when their
 * lists are empty, while the last section is kept even with no records, showing the number 0 in
 * its heading and an empty card below it.
 */
function Content({ watch, skin, onOpen, onCall }: { watch: DkBailWatch; skin: HomeSkin; onOpen: (e: DkBailEntry) => void; onCall: (url: string) => void }) {
  const L = useL();
  // Shared by the three lists so that a row behaves the same in each. The index is enough as a key
  // because each list maps into its own section and Row keeps no state of its own that could end
  // up on another record after a reorder.
  const row = (e: DkBailEntry, i: number, urgent = false) => <Row key={i} entry={e} urgent={urgent} skin={skin} onOpen={() => onOpen(e)} onCall={onCall} />;
  return (
    <>
      <div className="dk-bail-tiles">
        <Tile value={watch.counts.atLiberty} label={L.t('dk.bail.tile.at_liberty')} color={css(kDkGreen)} />
        <Tile value={watch.counts.inCustody} label={L.t('dk.bail.tile.in_custody')} color={css(skin.muted)} />
        <Tile value={watch.counts.expired} label={L.t('dk.bail.tile.expired')} color={css(kDkRed)} />
      </div>
      {watch.expired.length > 0 && (
        <section className="dk-bail-section dk-bail-section--lapsed">
          <div className="dk-bail-banner" role="alert" style={{ background: css(skin.iconChip(kDkRed)), borderColor: css(withOpacity(kDkRed, 0.45)) }}>
            <div className="dk-bail-banner__title" style={{ color: css(kDkRed) }}>
              <IonIcon icon={alertCircleOutline} style={{ fontSize: dkIconSize(19) }} aria-hidden="true" />
              <span>{L.t('dk.bail.banner.title')}</span>
            </div>
            <p className="dk-bail-banner__body">{dkBailBannerBody(watch.expired.length)}</p>
          </div>
          {watch.expired.map((e, i) => row(e, i, true))}
        </section>
      )}
      {watch.expiring.length > 0 && (
        <section className="dk-bail-section dk-bail-section--lapsing">
          <h2 className="dk-section-label dk-tools-label">{L.t('dk.bail.section.lapsing')}</h2>
          {watch.expiring.map((e, i) => row(e, i))}
        </section>
      )}
      <section className="dk-bail-section dk-bail-section--all">
        <h2 className="dk-section-label dk-tools-label">{L.fill(L.t('dk.bail.section.all'), { n: String(watch.data.length) })}</h2>
        {watch.data.length === 0 ? (
          <DKCard>
            <DKEmpty icon={lockOpenOutline} message={L.t('dk.bail.empty')} />
          </DKCard>
        ) : (
          watch.data.map((e, i) => row(e, i))
        )}
      </section>
    </>
  );
}

/** Where every accused the chamber acts for stands on bail: lapsed first, then lapsing soon, then all. */
export function DkBailScreen(_props: DkScreenProps = {}) {
  const L = useL();
  const skin = useDKSkin();
  // Reads the client once per render without subscribing, so a replaced client does not redraw
  // this screen by itself. The launcher below is read with useAtomValue and does follow changes.
  const api = useStore().get(apiClientProvider);
  const launcher = useAtomValue(launcherProvider);
  const query = useDkQuery(dkBailProvider(api));
  // Stays undefined until the query first has a value, which is what separates "not loaded yet"
  // from "loaded with no records". The memo depends on the identity of query.value, so redraws for
  // other reasons reuse the same derived lists.
  const watch = useMemo(() => (query.value === undefined ? undefined : dkBailWatchOf(query.value)), [query.value]);
  // Shared by every row, so that quick taps on one or several rows do not stack bail forms on top
  // of each other.
  const oneAtATime = useOneAtATime();

  // The form's own refresh marks the watchlist stale; nothing to do with its answer here.
  const open = (e: DkBailEntry) => oneAtATime(() => showBailForm(e.caseId, { existing: { ...e.raw } }));
  // Fire and forget: the click handler needs no answer. When canOpen says no, nothing happens, and
  // a rejection from either launcher call is swallowed by the catch, so neither case becomes an
  // unhandled rejection.
  const call = (url: string) => {
    // The same object goes to both the check and the opening, so the two judge the address under
    // the same terms. Giving allowDial to just one of them could let the check and the opening
    // disagree.
    const options = { allowDial: true };
    void (async () => {
      if (await launcher.canOpen(url, options)) await launcher.openUrl(url, options);
    })().catch(() => undefined);
  };
  // Looks its texts up at the tap, not while drawing. Each entry under fields is a pair of term
  // and explanation, and the terms reuse the label keys of the bail tool itself, so a renamed
  // label changes in the help as well.
  const help = () =>
    showDKHelp(L.t('dk.bail.title'), L.t('dk.bail.help.what'), {
      how: [L.t('dk.bail.help.how1'), L.t('dk.bail.help.how2'), L.t('dk.bail.help.how3'), L.t('dk.bail.help.how4')],
      fields: [
        [L.t('dk.bail.status.ad_interim'), L.t('dk.bail.help.f1')],
        [L.t('dk.bail.f.expires_on'), L.t('dk.bail.help.f2')],
        [L.t('dk.bail.bond_short'), L.t('dk.bail.help.f3')],
      ],
    });

  // Loading and failure are reported separately: ready follows the derived watch, failed follows
  // the query's error, and the detail screen gets both. The check on watch inside is still needed,
  // since Content takes a defined watch and the children are evaluated even while ready is false.
  return (
    <DKDetailScreen
      title={L.t('dk.bail.title')}
      actions={[<DKHelpButton key="help" size={22} onPressed={help} />]}
      className="dk-bail"
      ready={watch !== undefined}
      failed={query.error !== undefined}
      onRefresh={query.refresh}
    >
      {watch && <Content watch={watch} skin={skin} onOpen={open} onCall={call} />}
    </DKDetailScreen>
  );
}
