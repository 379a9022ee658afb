/*
 * Shows the laws browser: a search box with filter chips above a scrolling list, and in its idle
 * state the code's figures, the branch chips and the repealed-laws switch. Three pieces of state,
 * the branch, the settled search text and the repealed flag, form the key of the list query, so
 * changing a filter is all it takes to load another list. Typed text is held apart and joins the
 * key only after a pause. Raw answers are turned into records once, and the rows receive those
 * records with callbacks for opening and citing a law.
 */
import { IonContent, IonIcon, IonRippleEffect, IonToggle } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { closeCircle, close as closeIcon, libraryOutline, openOutline, search as searchIcon, timeOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useL } from '../../../core/i18n/use_l';
import { clipboardProvider } from '../../../core/platform/clipboard';
import { launcherProvider } from '../../../core/platform/launcher';
import { apiClientProvider } from '../../../core/providers';
import { css, withOpacity } from '../../../core/theme/colors';
import type { HomeSkin } from '../../../core/theme/home_skin';
import { useMounted } from '../../../core/utils/use_busy';
import { useSnack } from '../../../shared/widgets/snack';
import { dkLawBranchesProvider, dkLawsKey, dkLawsProvider, dkMarkStale, useDkQuery } from '../dk_data';
import { kDkGold, kDkGreen, kDkRed } from '../kit/dk_hues';
import type { DkScreenProps } from '../kit/dk_screen_props';
import { useDKPress } from '../kit/dk_press';
import { useOptionalTabNav } from '../kit/dk_tab_nav';
import { DKCard, DKDetailHeader, DKEmpty, DKError, DKHelpButton, DKLoading, DKPullRefresh, dkIconSize, dkVars, showDKHelp, useDKSkin } from '../kit/dk_ui';
import { dkLawBranchesOf, dkLawsOf, type DkLaw, type DkLawBranches, type DkLaws } from './laws_records';
import { dkBranchChips, dkBranchLabel, dkLawAddress, dkLawCitation, dkLawsEmptyText, dkLawsHeading, dkLawsShowingLine, kDkLawsSearchWaitMs } from './laws_rules';
import './dk_tools.css';

/**
 * The whole chip is one button, so a tap on the label removes the filter just as the cross does.
 * The spoken name says so, for example "Remove Family", while the visible label stays short.
 */
function ActiveChip({ label, onTap, skin }: { label: string; onTap: () => void; skin: HomeSkin }) {
  const L = useL();
  return (
    <button
      type="button"
      className="dk-laws-active ion-activatable"
      aria-label={L.fill(L.t('dk.laws.remove_filter'), { label })}
      style={{ color: css(skin.accent), background: css(skin.iconChip(skin.accent)), borderColor: css(withOpacity(skin.accent, 0.45)) }}
      onClick={onTap}
    >
      <span className="dk-laws-active__label">{label}</span>
      <IonIcon icon={closeIcon} style={{ fontSize: dkIconSize(14) }} aria-hidden="true" />
    </button>
  );
}

/**
 * A tap opens the law only when `dkLawAddress` accepts its address; otherwise the tap does nothing
 * and no message appears. A long press cites the law in either case. Both gestures go through
 * `useDKPress`, whose handlers are spread on the button, so a separate `onClick` here would
 * compete with them.
 */
function LawRow({ law, skin, onOpen, onCite }: { law: DkLaw; skin: HomeSkin; onOpen: (url: string) => void; onCite: (law: DkLaw) => void }) {
  const L = useL();
  const address = dkLawAddress(law);
  const press = useDKPress(
    () => {
      if (address !== undefined) onOpen(address);
    },
    () => onCite(law),
  );
  // Red marks a repealed law and gold one in force. The year uses this tone for both its text and
  // its background, while the border turns red only for repealed laws.
  const tone = law.isRepealed ? kDkRed : kDkGold;
  return (
    <button
      type="button"
      className={`dk-law ion-activatable${law.isRepealed ? ' is-repealed' : ''}`}
      style={{ borderColor: css(law.isRepealed ? withOpacity(kDkRed, 0.4) : skin.border) }}
      {...press}
    >
      <span className="dk-law__year" style={{ color: css(tone), background: css(skin.iconChip(tone)) }}>
        {law.year}
      </span>
      <span className="dk-law__body">
        <span className="dk-law__title">{law.title}</span>
        {law.isRepealed && (
          <span className="dk-law__badge" style={{ color: css(kDkRed), background: css(skin.iconChip(kDkRed)) }}>
            {L.t('dk.laws.badge.repealed')}
          </span>
        )}
        {law.summary !== '' && <span className="dk-law__summary">{law.summary}</span>}
        <span className="dk-law__act">
          {law.branchLabel !== '' && (
            <>
              <span className="dk-law__branch" style={{ color: css(skin.accent) }}>
                {law.branchLabel}
              </span>
              {'  ·  '}
            </>
          )}
          <span>{`act-${law.actId}`}</span>
        </span>
      </span>
      <IonIcon icon={openOutline} className="dk-law__open" style={{ fontSize: dkIconSize(18) }} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}

/**
 * The figures are already text, with "0" standing in for a missing one, so they are printed as
 * they came and no arithmetic is done on them. When the answer names no source, the translated
 * default name is used.
 */
function Stats({ branches }: { branches: DkLawBranches }) {
  const L = useL();
  const stat = (figure: string, caption: string, color: string) => (
    <div className="dk-laws-stat">
      <span className="dk-laws-stat__figure" style={{ color }}>
        {figure}
      </span>
      <span className="dk-laws-stat__caption">{caption}</span>
    </div>
  );
  const skin = useDKSkin();
  return (
    <DKCard className="dk-laws-stats">
      <div className="dk-laws-stats__head">
        <IonIcon icon={libraryOutline} style={{ color: css(kDkGold), fontSize: dkIconSize(20) }} aria-hidden="true" />
        <span>{L.t('dk.laws.code_title')}</span>
      </div>
      <div className="dk-laws-stats__row">
        {stat(branches.inForce, L.t('dk.laws.stat.in_force'), css(kDkGreen))}
        {stat(branches.repealed, L.t('dk.laws.stat.repealed'), css(kDkRed))}
        {stat(branches.total, L.t('dk.laws.stat.total'), css(skin.muted))}
      </div>
      <p className="dk-laws-stats__source">{L.fill(L.t('dk.laws.source'), { name: branches.sourceName ?? L.t('dk.laws.source_default') })}</p>
    </DKCard>
  );
}

/** The country's laws: the code's figures and branches, the most used list, and a search that waits for a pause. */
export function DkLawsScreen(_props: DkScreenProps = {}) {
  const L = useL();
  const skin = useDKSkin();
  // The client is read from the store without a subscription, unlike the clipboard and launcher
  // below, which make the screen render again when they are replaced.
  const api = useStore().get(apiClientProvider);
  const queryClient = useQueryClient();
  const clipboard = useAtomValue(clipboardProvider);
  const launcher = useAtomValue(launcherProvider);
  const nav = useOptionalTabNav();
  const mounted = useMounted();
  const snack = useSnack();
  // `text` is what the box shows and follows each key; `query` is the trimmed text that has
  // outlived the pause and is sent to the service. Using `text` in the query key would send a
  // request for each letter.
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const [branch, setBranch] = useState<string | undefined>(undefined);
  const [repealed, setRepealed] = useState(false);
  // The pending timer lives in a ref so that it survives renders and can be cancelled from any
  // handler without causing a render itself.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the screen cancels a search still waiting for its pause.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Each combination of filters has its own key, so answers are kept apart: a late answer for
  // "penal" belongs to the "penal" key and cannot replace the list for "1898". Choosing only the
  // family branch leads to `branch=family&page=1`. This screen asks for no further pages and tells
  // the user to narrow the search instead.
  const key = dkLawsKey(branch, query, repealed);
  const lawsQuery = useDkQuery(dkLawsProvider(api, key));
  // This read is independent of the list. If it fails or is slow, the laws still show; only the
  // idle panel is held back and a chosen branch falls back to its key as its name.
  const branchesRead = useQuery(dkLawBranchesProvider(api));
  // `undefined` means no answer yet and must stay distinct from an answer with no laws, which has
  // its own text. The memo keeps the records from being rebuilt while the raw answer is the same.
  const laws = useMemo(() => (lawsQuery.value === undefined ? undefined : dkLawsOf(lawsQuery.value)), [lawsQuery.value]);
  const branches = useMemo(() => (branchesRead.data === undefined ? undefined : dkLawBranchesOf(branchesRead.data)), [branchesRead.data]);

  // The box is updated at once, but each key cancels the previous timer, so only the last text
  // within 350 ms becomes the query. Typing "penal" quickly sets five timers, of which one fires.
  // Spaces alone trim to the query that is already empty, so they start no request.
  const onSearchChanged = (next: string) => {
    setText(next);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (mounted.current) setQuery(next.trim());
    }, kDkLawsSearchWaitMs);
  };
  // The timer has to be cancelled as well as the two states reset. Without that, text typed just
  // before the tap would come back as a search up to 350 ms later, under an empty box. The branch
  // and the repealed flag are kept, since each has its own chip to remove it.
  const clearSearch = () => {
    clearTimeout(timer.current);
    setText('');
    setQuery('');
  };
  // Pulling down marks the branches and the list for the current filters as stale. Lists held
  // under other filter combinations are not touched.
  const refresh = () => {
    dkMarkStale(queryClient, dkLawBranchesProvider(api).queryKey);
    dkMarkStale(queryClient, dkLawsProvider(api, key).queryKey);
  };
  // The promise is not awaited, so its failure is caught here; otherwise it would surface as an
  // unhandled rejection.
  const open = (url: string) => {
    // A law that cannot be opened outside says nothing.
    void launcher.openUrl(url).catch(() => false);
  };
  // The message waits for the clipboard's result, so "copied" appears only after the write has
  // succeeded. The write may settle after the user has left, hence the mounted check on both
  // outcomes.
  const cite = (law: DkLaw) => {
    void clipboard
      .writeText(dkLawCitation(law))
      .then(() => {
        if (mounted.current) snack(L.t('dk.laws.citation_copied'));
      })
      .catch(() => {
        if (mounted.current) snack(L.t('dk.ai.copy_failed'));
      });
  };
  const help = () =>
    showDKHelp(L.t('dk.laws.title'), L.t('dk.laws.help.what'), {
      how: [L.t('dk.laws.help.how1'), L.t('dk.laws.help.how2'), L.t('dk.laws.help.how3'), L.t('dk.laws.help.how4')],
    });

  // The repealed flag is left out on purpose of meaning: its switch lives in the idle view, so
  // counting it as a filter here would make the switch vanish as soon as it was turned on. With
  // the flag on and no search or branch, the panel therefore stays and the chip appears above it
  // too.
  const idle = query === '' && branch === undefined && branches !== undefined;
  // Draws a loaded answer. The heading follows the answer itself and not `idle`: an unfeatured
  // answer with a total of 0 reads "0 RESULTS" even below the idle panel. The closing line is
  // drawn only for an unfeatured answer with more than one page.
  const list = (value: DkLaws) => {
    const showing = dkLawsShowingLine(value);
    // Only branches with a key and a count above 0 come back, and the list is empty until the
    // branches have loaded.
    const chips = dkBranchChips(branches);
    return (
      <>
        {idle && branches && (
          <>
            <Stats branches={branches} />
            <h2 className="dk-section-label dk-tools-label">{L.t('dk.laws.browse')}</h2>
            {chips.length > 0 && (
              <div className="dk-laws-branches">
                {chips.map((b) => (
                  <button key={b.key} type="button" className="dk-laws-branch ion-activatable" onClick={() => setBranch(b.key)}>
                    <span className="dk-laws-branch__dot" style={{ background: css(b.color) }} />
                    <span className="dk-laws-branch__label">{b.label}</span>
                    <span className="dk-laws-branch__count">{b.countText}</span>
                    <IonRippleEffect />
                  </button>
                ))}
              </div>
            )}
            <div className="dk-laws-repealed">
              <IonIcon icon={timeOutline} style={{ color: css(repealed ? kDkRed : skin.muted), fontSize: dkIconSize(20) }} aria-hidden="true" />
              <span className="dk-laws-repealed__text">
                <span className="dk-laws-repealed__title">{L.t('dk.laws.include_repealed')}</span>
                <span className="dk-laws-repealed__hint">{L.t('dk.laws.include_repealed_hint')}</span>
              </span>
              {/* Named by aria-label: Ionic's switch takes no name from an element outside it. */}
              <IonToggle checked={repealed} aria-label={L.t('dk.laws.include_repealed')} className="dk-laws-repealed__toggle" onIonChange={(e) => setRepealed(e.detail.checked)} />
            </div>
          </>
        )}
        <h2 className="dk-section-label dk-tools-label">{dkLawsHeading(value)}</h2>
        {value.data.length === 0 ? (
          <DKCard padding={16}>
            <DKEmpty icon={searchIcon} message={dkLawsEmptyText(repealed)} />
          </DKCard>
        ) : (
          <div className="dk-laws-list">
            {value.data.map((law, i) => (
              <LawRow key={i} law={law} skin={skin} onOpen={open} onCite={cite} />
            ))}
          </div>
        )}
        {showing !== undefined && <p className="dk-laws-showing">{showing}</p>}
      </>
    );
  };

  // An answer in hand is checked first, so it is shown in preference to an error; loading is what
  // remains when there is neither. The retry repeats only the list query, not the one for the
  // branches.
  let body;
  if (laws !== undefined) body = list(laws);
  else if (lawsQuery.error !== undefined)
    body = (
      <div className="dk-laws-centre dk-laws-centre--error">
        <DKError onRetry={lawsQuery.refresh} />
      </div>
    );
  else
    body = (
      <div className="dk-laws-centre">
        <DKLoading />
      </div>
    );

  // The header and search box stand outside `body`, so the search and its chips remain in place
  // while a list loads or has failed. Without a tab navigator around the screen, the header gets
  // no back action.
  return (
    <>
      <DKDetailHeader title={L.t('dk.laws.title')} onBack={nav ? () => nav.pop() : undefined} actions={[<DKHelpButton key="help" size={22} onPressed={help} />]} />
      <div className="dk-laws-search" style={dkVars() as CSSProperties}>
        <div className="dk-laws-search__box">
          <IonIcon icon={searchIcon} className="dk-laws-search__icon" style={{ fontSize: dkIconSize(19) }} aria-hidden="true" />
          <input
            type="search"
            className="dk-laws-search__input"
            value={text}
            placeholder={L.t('dk.laws.search_hint')}
            aria-label={L.t('dk.laws.search_hint')}
            enterKeyHint="search"
            onChange={(e) => onSearchChanged(e.target.value)}
            onKeyDown={(e) => {
              // Enter only takes the focus from the box, which puts away an on-screen keyboard. It
              // does not shorten the wait: the timer started by the last key still sends the
              // search.
              if (e.key === 'Enter') (e.target as HTMLInputElement).blur();
            }}
          />
          {text !== '' && (
            <button type="button" className="dk-icon-button dk-laws-search__clear" aria-label={L.t('dk.laws.clear')} title={L.t('dk.laws.clear')} onClick={clearSearch}>
              <IonIcon icon={closeCircle} style={{ fontSize: dkIconSize(19) }} aria-hidden="true" />
            </button>
          )}
        </div>
        {(branch !== undefined || repealed) && (
          <div className="dk-laws-search__chips">
            {branch !== undefined && <ActiveChip label={dkBranchLabel(branch, branches)} skin={skin} onTap={() => setBranch(undefined)} />}
            {repealed && <ActiveChip label={L.t('dk.laws.chip.repealed')} skin={skin} onTap={() => setRepealed(false)} />}
          </div>
        )}
      </div>
      <IonContent className="dk-page dk-laws" style={dkVars() as CSSProperties}>
        <DKPullRefresh onRefresh={refresh} />
        <div className="dk-laws__column">{body}</div>
      </IonContent>
    </>
  );
}

